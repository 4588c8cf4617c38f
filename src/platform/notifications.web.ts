// Browsers have no scheduled local notifications, so the page keeps the schedule itself: it is
// stored in the key-value store and armed with timers while the page is open. What fell due while
// the page was closed is shown once when it next starts.
import { reportError } from './errors';
import type { KeyValueStore } from './keyValue';
import type {
  NotificationChannel,
  NotificationConfiguration,
  NotificationSchedule,
  NotificationService,
  PendingNotification,
} from './notifications';

export type {
  NotificationChannel,
  NotificationConfiguration,
  NotificationSchedule,
  NotificationService,
} from './notifications';

export type ShownNotification = { title: string; body: string; icon?: string; tag: string };
export type ShowNotification = (notification: ShownNotification) => void | Promise<void>;

export type WebNotificationOptions = {
  /** The key-value instance that holds the schedule. */
  store: KeyValueStore;
  show?: ShowNotification;
  now?: () => number;
  /** Address of the picture a schedule names as its large icon. */
  iconFor?: (largeIcon: string) => string | undefined;
};

export type WebNotificationScheduler = NotificationService & {
  /** What is scheduled, with its next showing. */
  scheduled(): { id: string; at: Date }[];
  listPending(): Promise<PendingNotification[]>;
  readonly missedAtStart: number;
  readonly configuration: NotificationConfiguration | null;
  readonly channels: readonly NotificationChannel[];
  /** Stops every timer, as leaving the page does; the stored schedule stays. */
  dispose(): void;
};

type TimeOfDay = { hours: number; minutes: number; seconds: number; ms: number };

type Entry = {
  id: string;
  title: string;
  body: string;
  largeIcon: string;
  /** Next showing, in ms since the epoch. */
  at: number;
  /** Local time of day of a daily repeat. */
  daily?: TimeOfDay;
};

const SCHEDULE_KEY = 'schedule';
// setTimeout fires at once for longer delays; such timers are re-armed in steps.
const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * The first instant after `after` at the given local time of day. Days are stepped on the local
 * calendar, so a daylight-saving change does not shift the time.
 */
export function nextDailyAfter(after: number, time: TimeOfDay): number {
  const base = new Date(after);
  for (let day = 0; ; day += 1) {
    const candidate = new Date(
      base.getFullYear(),
      base.getMonth(),
      base.getDate() + day,
      time.hours,
      time.minutes,
      time.seconds,
      time.ms,
    ).getTime();
    if (candidate > after) return candidate;
  }
}

function timeOfDay(date: Date): TimeOfDay {
  return {
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
    ms: date.getMilliseconds(),
  };
}

function isEntry(value: unknown): value is Entry {
  const entry = value as Entry;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.id === 'string' &&
    typeof entry.title === 'string' &&
    typeof entry.body === 'string' &&
    Number.isFinite(entry.at)
  );
}

function loadEntries(store: KeyValueStore): Entry[] {
  const text = store.getString(SCHEDULE_KEY);
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (Array.isArray(parsed)) return parsed.filter(isEntry);
    throw new Error('not a list');
  } catch (error) {
    reportError({
      kind: 'unreadable-document',
      key: SCHEDULE_KEY,
      message: `The notification schedule could not be read (${String(error)}); it starts empty.`,
    });
    return [];
  }
}

/**
 * Shows a notification through the active service worker, the only way phone browsers allow;
 * the page's own `Notification` is the fallback where no worker is active (the development
 * server, a first visit still installing it).
 */
export async function showBrowserNotification({
  title,
  body,
  icon,
  tag,
}: ShownNotification): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  const options: NotificationOptions = { body, icon, tag };
  const registration = await navigator.serviceWorker?.getRegistration?.();
  if (registration?.active) {
    await registration.showNotification(title, options);
    return;
  }
  try {
    void new Notification(title, options);
  } catch (error) {
    // Phone browsers refuse the constructor: a worker still installing shows it once active.
    if (!registration) throw error;
    const ready = await navigator.serviceWorker.ready;
    await ready.showNotification(title, options);
  }
}

/** What is kept of a schedule; nothing when its date is no date. */
function entryOf(schedule: NotificationSchedule, now: number): Entry | null {
  const date = new Date(schedule.date);
  const at = date.getTime();
  if (!Number.isFinite(at)) return null;
  const entry: Entry = {
    id: String(schedule.id),
    title: schedule.title,
    body: schedule.message,
    largeIcon: schedule.largeIcon,
    at,
  };
  if (schedule.repeatType === 'day') {
    // A first showing already past is not shown now: the repeat starts at its next time.
    entry.daily = timeOfDay(date);
    if (at <= now) entry.at = nextDailyAfter(now, entry.daily);
  }
  return entry;
}

export function createWebNotifications(options: WebNotificationOptions): WebNotificationScheduler {
  const {
    store,
    show = showBrowserNotification,
    now = Date.now,
    iconFor = () => undefined,
  } = options;
  const entries = new Map<string, Entry>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  let configuration: NotificationConfiguration | null = null;
  const channels: NotificationChannel[] = [];

  const save = () => store.set(SCHEDULE_KEY, JSON.stringify([...entries.values()]));

  const display = (entry: Entry) => {
    const shown = { title: entry.title, body: entry.body, icon: iconFor(entry.largeIcon) };
    // A notification that cannot be shown is lost like one the user swiped away.
    Promise.resolve()
      .then(() => show({ ...shown, tag: entry.id }))
      .catch(() => {});
  };

  const disarm = (id: string) => {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  };

  const arm = (entry: Entry) => {
    disarm(entry.id);
    const delay = Math.max(0, entry.at - now());
    const timer = setTimeout(
      () => {
        timers.delete(entry.id);
        if (delay > MAX_TIMER_DELAY) arm(entry);
        else fire(entry.id);
      },
      Math.min(delay, MAX_TIMER_DELAY),
    );
    timers.set(entry.id, timer);
  };

  /** Shows a due entry and moves it on: a daily one to its next day, a one-shot one away. */
  const showAndAdvance = (entry: Entry) => {
    display(entry);
    if (entry.daily) entry.at = nextDailyAfter(Math.max(now(), entry.at), entry.daily);
    else entries.delete(entry.id);
  };

  const fire = (id: string) => {
    const entry = entries.get(id);
    if (!entry) return;
    if (entry.at > now()) {
      arm(entry);
      return;
    }
    showAndAdvance(entry);
    save();
    if (entries.has(id)) arm(entry);
  };

  // Start: what fell due while the page was closed is shown once.
  for (const entry of loadEntries(store)) entries.set(entry.id, entry);
  // Counted for the user, who is told how many came late: the page cannot show them on time.
  let missedAtStart = 0;
  for (const entry of [...entries.values()]) {
    if (entry.at <= now()) {
      showAndAdvance(entry);
      missedAtStart += 1;
    }
  }
  if (missedAtStart > 0) save();
  entries.forEach(arm);

  return {
    get configuration() {
      return configuration;
    },
    channels,
    configure(next) {
      // Browsers ask for permission only from a user gesture; the permission service does that.
      configuration = next;
    },
    createChannel(channel, callback) {
      channels.push(channel);
      callback?.(true);
    },
    localNotificationSchedule(schedule: NotificationSchedule) {
      const entry = entryOf(schedule, now());
      if (!entry) return;
      entries.set(entry.id, entry);
      save();
      arm(entry);
    },
    cancelLocalNotification(id) {
      const key = String(id);
      disarm(key);
      if (entries.delete(key)) save();
    },
    missedAtStart,
    listPending: async () =>
      [...entries.values()].map((entry) => ({
        id: entry.id,
        at: new Date(entry.at),
        daily: entry.daily !== undefined,
        body: entry.body,
      })),
    scheduled: () =>
      [...entries.values()].map((entry) => ({ id: entry.id, at: new Date(entry.at) })),
    dispose() {
      [...timers.keys()].forEach(disarm);
    },
  };
}
