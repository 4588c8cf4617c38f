/*
 * Runs the web notification scheduler against a fake clock, then the browser display function
 * against fake browser objects. Starting a page builds a scheduler over the shared store and
 * closing it disposes the scheduler but leaves the store, so closing and starting again stands for
 * a reload. What the scheduler shows lands in `shown`, stamped with the fake time. Each test
 * begins with an empty log and a new store at 9:00 local time on 6 March 2026.
 */
import { createMemoryKeyValue } from './keyValue.memory';
import {
  createWebNotifications,
  type NotificationSchedule,
  showBrowserNotification,
  type ShownNotification,
  type WebNotificationScheduler,
} from './notifications.web';

type Shown = ShownNotification & { at: Date };

let shown: Shown[] = [];
/**
 * Holds the pages a test started until the cleanup disposes them. Some were already closed by
 * their test, so `dispose` has to bear a second call.
 */
const schedulers: WebNotificationScheduler[] = [];
let store = createMemoryKeyValue().open('notification_schedule');

/** A scheduler as a fresh page load builds it over the stored schedule. */
function startPage(): WebNotificationScheduler {
  const scheduler = createWebNotifications({
    store,
    show: (notification) => {
      shown.push({ ...notification, at: new Date() });
    },
    iconFor: (name) => `/icons/${name}.png`,
  });
  schedulers.push(scheduler);
  return scheduler;
}

/** Leaves the page: its timers stop, the stored schedule stays. */
function closePage(scheduler: WebNotificationScheduler) {
  scheduler.dispose();
}

/**
 * The given fields are spread last, so a test can override any default; title and message carry
 * the id, which tells notifications apart in the results.
 */
function schedule(fields: Partial<NotificationSchedule> & { id: number; date: Date }) {
  return {
    title: `Title ${fields.id}`,
    message: `Message ${fields.id}`,
    largeIcon: 'check_mark',
    channelId: 'task_push_notification_channel',
    ...fields,
  };
}

/**
 * Advancing by zero runs the timers due now and lets pending promises settle, without moving the
 * clock.
 */
const flushShows = () => jest.advanceTimersByTimeAsync(0);
const HOUR = 3_600_000;

beforeEach(() => {
  // Months count from zero, so 2 is March.
  jest.useFakeTimers({ now: new Date(2026, 2, 6, 9, 0) });
  shown = [];
  store = createMemoryKeyValue().open('notification_schedule');
});

afterEach(() => {
  // `splice(0)` empties the list while returning it, so the next test starts with none. Disposal
  // comes before the real timers return, while the clock that made the timers is still in place.
  schedulers.splice(0).forEach(closePage);
  jest.useRealTimers();
});

test('a one-shot notification is shown once at its time and then forgotten', async () => {
  const page = startPage();
  page.localNotificationSchedule(schedule({ id: 123, date: new Date(2026, 2, 6, 10, 0) }));

  // Stops at one millisecond before 10:00, so the next step proves the exact moment.
  await jest.advanceTimersByTimeAsync(HOUR - 1);
  expect(shown).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(shown).toEqual([
    {
      title: 'Title 123',
      body: 'Message 123',
      icon: '/icons/check_mark.png',
      tag: '123',
      at: new Date(2026, 2, 6, 10, 0),
    },
  ]);

  await jest.advanceTimersByTimeAsync(48 * HOUR);
  expect(shown).toHaveLength(1);
  expect(page.scheduled()).toEqual([]);
  // A missing entry would parse to null and fail here: the schedule must have been written back as
  // an empty list.
  expect(JSON.parse(store.getString('schedule') ?? 'null')).toEqual([]);
});

test('a daily notification whose first time has passed starts the next day and keeps its local time', async () => {
  const page = startPage();
  // Today at 8:45, already past at 9:00, as the morning notification is scheduled.
  page.localNotificationSchedule(
    schedule({ id: 4566666, date: new Date(2026, 2, 6, 8, 45), repeatType: 'day', repeatTime: 1 }),
  );
  await flushShows();
  expect(shown).toEqual([]);

  // Through the spring clock changes of North America (8 March) and Europe (29 March).
  await jest.advanceTimersByTimeAsync(new Date(2026, 2, 31, 12, 0).getTime() - Date.now());
  // One showing a day from 7 to 31 March makes 25; the one of 6 March was already past when it was
  // scheduled.
  expect(shown).toHaveLength(25);
  // The expected times are built from local calendar fields, so adding a fixed 24 hours per day
  // would fail in a zone whose clock changes on the way.
  shown.forEach(({ at }, i) => expect(at).toEqual(new Date(2026, 2, 7 + i, 8, 45)));
  expect(page.scheduled()).toEqual([{ id: '4566666', at: new Date(2026, 3, 1, 8, 45) }]);
});

test('cancelling removes one notification and ignores identifiers that name nothing', async () => {
  const page = startPage();
  page.localNotificationSchedule(schedule({ id: 1, date: new Date(2026, 2, 6, 10, 0) }));
  page.localNotificationSchedule(
    schedule({ id: 2, date: new Date(2026, 2, 6, 11, 0), repeatType: 'day', repeatTime: 1 }),
  );
  page.localNotificationSchedule(schedule({ id: 3, date: new Date(2026, 2, 6, 12, 0) }));

  page.cancelLocalNotification(1);
  // Given as text although it was scheduled as a number; both forms must name the same
  // notification.
  page.cancelLocalNotification('2');
  expect(() => page.cancelLocalNotification(999)).not.toThrow();
  await jest.advanceTimersByTimeAsync(72 * HOUR);

  expect(shown.map(({ tag }) => tag)).toEqual(['3']);
  closePage(page);
  // A new page over the same store shows that the cancelled ones left the stored schedule too, and
  // that number 3, already shown, does not come back.
  startPage();
  await jest.advanceTimersByTimeAsync(72 * HOUR);
  expect(shown).toHaveLength(1);
});

test('the schedule survives a reload and the new page shows what falls due', async () => {
  const first = startPage();
  first.localNotificationSchedule(schedule({ id: 7, date: new Date(2026, 2, 6, 11, 0) }));
  // More than the longest timer a browser keeps (about 24.8 days).
  first.localNotificationSchedule(schedule({ id: 8, date: new Date(2026, 3, 20, 9, 0) }));
  closePage(first);
  await jest.advanceTimersByTimeAsync(HOUR);

  startPage();
  await jest.advanceTimersByTimeAsync(HOUR);
  expect(shown.map(({ tag, at }) => [tag, at])).toEqual([['7', new Date(2026, 2, 6, 11, 0)]]);

  // Number 8 is due 45 days after it was scheduled. Stopping a minute short catches a long wait
  // that was cut down and fired early.
  await jest.advanceTimersByTimeAsync(new Date(2026, 3, 20, 8, 59).getTime() - Date.now());
  expect(shown).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(shown.map(({ tag, at }) => [tag, at])).toEqual([
    ['7', new Date(2026, 2, 6, 11, 0)],
    ['8', new Date(2026, 3, 20, 9, 0)],
  ]);
});

test('what fell due while the page was closed is shown once at the next start', async () => {
  const first = startPage();
  first.localNotificationSchedule(schedule({ id: 5, date: new Date(2026, 2, 6, 10, 0) }));
  first.localNotificationSchedule(
    schedule({ id: 6, date: new Date(2026, 2, 6, 9, 30), repeatType: 'day', repeatTime: 1 }),
  );
  closePage(first);
  // Closed for three days: no timer of the old page runs.
  jest.setSystemTime(new Date(2026, 2, 9, 12, 0));

  const second = startPage();
  await flushShows();
  // Sorted because the order of late showings is not part of the check.
  expect(shown.map(({ tag }) => tag).sort()).toEqual(['5', '6']);
  // The late one-shot is gone, while the daily one moves to its first 9:30 after the present noon
  // of 9 March.
  expect(second.scheduled()).toEqual([{ id: '6', at: new Date(2026, 2, 10, 9, 30) }]);
  // A daily one missed on three days came late once, and counts once.
  expect(first.missedAtStart).toBe(0);
  expect(second.missedAtStart).toBe(2);

  closePage(second);
  // Starts at the same fake time as the second page, so a late showing that was not recorded in
  // the store would repeat here.
  const third = startPage();
  await flushShows();
  expect(shown).toHaveLength(2);
  expect(third.missedAtStart).toBe(0);
});

test('the pending list tells one-shot and daily notifications apart, with their texts', async () => {
  const page = startPage();
  page.localNotificationSchedule(schedule({ id: 11, date: new Date(2026, 2, 7, 10, 0) }));
  page.localNotificationSchedule(
    schedule({ id: 12, date: new Date(2026, 2, 6, 8, 0), repeatType: 'day', repeatTime: 1 }),
  );
  // At 9:00 the daily time of 8:00 has passed, so its next showing is on 7 March.
  expect(await page.listPending()).toEqual([
    { id: '11', at: new Date(2026, 2, 7, 10, 0), daily: false, body: 'Message 11' },
    { id: '12', at: new Date(2026, 2, 7, 8, 0), daily: true, body: 'Message 12' },
  ]);
});

describe('showing through the browser', () => {
  // Undefined when navigator has no such property of its own; the cleanup then deletes the fake
  // instead of restoring.
  const original = Object.getOwnPropertyDescriptor(navigator, 'serviceWorker');
  const constructed: unknown[][] = [];

  // `refuses`: the constructor throws, as phone browsers do.
  function installNotification(permission: NotificationPermission, refuses = false) {
    // A plain function, since an arrow function cannot be called with `new`.
    const FakeNotification = function (this: unknown, ...args: unknown[]) {
      if (refuses) throw new TypeError('Illegal constructor');
      constructed.push(args);
    } as unknown as typeof Notification;
    Object.defineProperty(FakeNotification, 'permission', { value: permission });
    (globalThis as { Notification?: unknown }).Notification = FakeNotification;
  }

  type Registration = { active: object | null; showNotification: jest.Mock };

  /** A registration (or none) and what `navigator.serviceWorker.ready` resolves to, if ever. */
  function installWorker(registration: Registration | undefined, ready?: Registration) {
    // Without a `ready` argument the promise never settles, so code that waits for a worker when
    // it should not hangs until the test times out.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        getRegistration: async () => registration,
        ready: ready ? Promise.resolve(ready) : new Promise(() => {}),
      },
    });
  }

  const worker = (active: boolean): Registration => ({
    active: active ? {} : null,
    showNotification: jest.fn(async () => {}),
  });

  afterEach(() => {
    // Emptied in place, because the fake constructor pushes into this same array.
    constructed.length = 0;
    delete (globalThis as { Notification?: unknown }).Notification;
    if (original) Object.defineProperty(navigator, 'serviceWorker', original);
    else delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  const notification = { title: 'Title', body: 'Body', icon: '/i.png', tag: '9' };
  const options = { body: 'Body', icon: '/i.png', tag: '9' };

  test.each(['default', 'denied'] as const)('shows nothing when permission is %s', async (p) => {
    installNotification(p);
    // The worker is active and able to show, so only the permission can hold the notification
    // back.
    const registration = worker(true);
    installWorker(registration);
    await showBrowserNotification(notification);
    expect(registration.showNotification).not.toHaveBeenCalled();
    expect(constructed).toEqual([]);
  });

  test('an active service worker shows it, and the page does not', async () => {
    installNotification('granted');
    const registration = worker(true);
    installWorker(registration);
    await showBrowserNotification(notification);
    expect(registration.showNotification).toHaveBeenCalledWith('Title', options);
    expect(constructed).toEqual([]);
  });

  test('with no active worker the page shows it at once, without waiting for one', async () => {
    installNotification('granted');
    installWorker(undefined);
    await showBrowserNotification(notification);
    expect(constructed).toEqual([['Title', options]]);

    // A first visit: the worker is still installing.
    const installing = worker(false);
    // This is what `ready` would give; its untouched mock proves that the page did not turn to it.
    const later = worker(true);
    installWorker(installing, later);
    await showBrowserNotification(notification);
    expect(constructed).toEqual([
      ['Title', options],
      ['Title', options],
    ]);
    expect(installing.showNotification).not.toHaveBeenCalled();
    expect(later.showNotification).not.toHaveBeenCalled();
  });

  test('where the page may not show one, a worker still installing shows it once active', async () => {
    installNotification('granted', true);
    const installing = worker(false);
    const active = worker(true);
    installWorker(installing, active);
    await showBrowserNotification(notification);
    // The call goes to the registration that `ready` resolved to, not to the one found while still
    // installing.
    expect(active.showNotification).toHaveBeenCalledWith('Title', options);
    expect(installing.showNotification).not.toHaveBeenCalled();

    // With no worker at all it cannot be shown, and the caller learns so.
    installWorker(undefined);
    // Here `ready` never resolves, so the constructor's own error has to come back instead of an
    // endless wait.
    await expect(showBrowserNotification(notification)).rejects.toThrow('Illegal constructor');
  });
});
