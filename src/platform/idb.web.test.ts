/*
 * Checks the time limit of openDatabase against a fake factory whose requests stay unanswered
 * until a test sets a result and calls the success handler by hand.
 */
import { openDatabase } from './idb';

/** A factory whose open requests answer only when the test says. */
function silentFactory() {
  const requests: IDBOpenDBRequest[] = [];
  const factory = {
    open() {
      const request = {} as IDBOpenDBRequest;
      requests.push(request);
      return request;
    },
  } as unknown as IDBFactory;
  return { factory, requests };
}

test('an opening that is never answered fails after its time, and a connection that comes late is closed', async () => {
  const { factory, requests } = silentFactory();
  // Awaiting the rejection lets the 10 ms timer mark the opening as late, so the success fired
  // below closes the connection.
  await expect(openDatabase(factory, 'silent', 1, () => {}, 10)).rejects.toMatchObject({
    name: 'TimeoutError',
  });
  const late = { close: jest.fn() } as unknown as IDBDatabase;
  Object.defineProperty(requests[0], 'result', { value: late });
  requests[0].onsuccess?.(new Event('success'));
  expect(late.close).toHaveBeenCalled();
});

test('without a time limit an opening waits for its answer', async () => {
  const { factory, requests } = silentFactory();
  const opening = openDatabase(factory, 'slow', 1, () => {});
  // Twice the 10 ms limit used above; a rejection during this wait would fail the resolves check
  // below.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const db = { close: jest.fn() } as unknown as IDBDatabase;
  Object.defineProperty(requests[0], 'result', { value: db });
  requests[0].onsuccess?.(new Event('success'));
  await expect(opening).resolves.toBe(db);
  expect(db.close).not.toHaveBeenCalled();
});
