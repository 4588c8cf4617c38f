/*
 * Runs the handover offer against an in-memory platform whose inbox and flush the tests control.
 * The stored list holds one task, and each handover renames it with its own id, so the text of the
 * task tells which handover was applied. Flushes stay pending until a test resolves them, which
 * opens up the moment between keeping changes and having them written.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { type AppLocale, setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import type { Handover, HandoverInbox } from '@/platform/handover';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTasks, saveTasks } from '@/storage/listStorage';
import type { Task } from '@/tasks/types';
import { buildTask } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { HandoverOffer } from './HandoverOffer';
import { makeStore } from '@/state/store';

const task = (id: string, text: string): Task => buildTask({ id, task: text });
const base = [task('t1', 'one')];

/**
 * Its `base` is the list renderOffer saves, so the only difference handed over is the new text:
 * renamed('h2') turns "one" into "one (h2)".
 */
const renamed = (id: string): Handover => ({
  id,
  at: '2026-06-10T07:00:00.000Z',
  values: [
    {
      instance: 'task_list_storage',
      key: 'task_list',
      base: JSON.stringify(base),
      value: JSON.stringify([task('t1', `one (${id})`)]),
    },
  ],
});

/** An inbox over a list, which a test can add to as another tab would. */
function inboxOf(handovers: Handover[]) {
  let waiting = [...handovers];
  const listeners = new Set<() => void>();
  const inbox = {
    pending: jest.fn(async () => waiting),
    subscribe: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    remove: jest.fn(async (id: string) => {
      waiting = waiting.filter((handover) => handover.id !== id);
    }),
    // The list has to grow before the listeners run, because the offer answers a call by asking
    // pending() at once and would otherwise get the old list.
    handOver(handover: Handover) {
      waiting = [...waiting, handover];
      listeners.forEach((listener) => listener());
    },
  } satisfies HandoverInbox & { handOver(handover: Handover): void };
  return inbox;
}

function renderOffer(handovers: Handover[], language?: AppLocale) {
  const platform = createMemoryPlatform();
  const inbox = inboxOf(handovers);
  Object.assign(platform, { handovers: inbox });
  const flushed: (() => void)[] = [];
  // Each flush adds its resolver to `flushed` and settles only when a test calls it.
  jest
    .spyOn(platform.keyValue, 'flush')
    .mockImplementation(() => new Promise<void>((resolve) => flushed.push(resolve)));
  // Order matters here: the store reads its documents while it is built, so the platform must be
  // set and the base list saved before makeStore() runs.
  setPlatform(platform);
  saveTasks(base);
  const rendered = renderWithProviders(<HandoverOffer />, {
    platform,
    store: makeStore(),
    navigation: false,
    language,
  });
  return { ...rendered, inbox, flushed };
}

beforeEach(() => setLocale('en'));

test('discarding drops the changes; keeping applies them and removes them once on the disk', async () => {
  const { store, user, inbox, flushed } = renderOffer([renamed('h1')]);
  expect(await screen.findByText('Changes from the other tab: keep them?')).toBeTruthy();
  await user.press(screen.getByTestId('HandoverOffer.discard'));
  // Discarding waits for no flush, so the removal comes through although no resolver has been
  // called.
  await waitFor(() => expect(inbox.remove).toHaveBeenCalledWith('h1'));
  expect(store.getState().tasks.tasks.map((t) => t.task)).toEqual(['one']);
  expect(screen.queryByTestId('HandoverOffer')).toBeNull();

  // Another tab hands changes over while this one runs.
  act(() => inbox.handOver(renamed('h2')));
  await user.press(await screen.findByTestId('HandoverOffer.keep'));
  expect(store.getState().tasks.tasks.map((t) => t.task)).toEqual(['one (h2)']);
  expect(loadTasks().map((t) => t.task)).toEqual(['one (h2)']);
  expect(screen.queryByTestId('HandoverOffer')).toBeNull();
  // Until the kept changes are written, the handover is their only copy on the disk.
  expect(inbox.remove).not.toHaveBeenCalledWith('h2');
  // The async act also lets the promise steps after the flush run, and the removal is one of them.
  await act(async () => flushed.forEach((resolve) => resolve()));
  expect(inbox.remove).toHaveBeenCalledWith('h2');
});

test('the offer speaks the user’s language, and put off it stays for the next start', async () => {
  const { user, inbox } = renderOffer([renamed('h1')], 'tr');
  expect(await screen.findByText('Diğer sekmedeki değişiklikler: saklansın mı?')).toBeTruthy();
  expect(screen.getByTestId('HandoverOffer.keep')).toHaveTextContent('Sakla');
  await user.press(screen.getByTestId('HandoverOffer-backdrop'));
  expect(screen.queryByTestId('HandoverOffer')).toBeNull();
  // Putting off is remembered only in the component's state, so the dialog goes while the inbox
  // still holds the handover.
  expect(inbox.remove).not.toHaveBeenCalled();
});
