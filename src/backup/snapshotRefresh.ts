// Keeps the day's snapshot close behind the user's work: the one taken at the first start of a
// day would otherwise hold the day as it began (on the very first day, nothing at all).
import type { RootState } from '@/state/store';
import { dayKey } from '@/tasks/dates';

import { takeDailySnapshot } from './snapshots';

/** The longest the newest snapshot lags behind a change while the app runs, in ms. */
export const SNAPSHOT_REFRESH_MS = 3_600_000;

type StateSource = { getState: () => RootState };

// What a snapshot holds, by the values the store keeps: a change of any stored document gives
// a new value, so comparing these few references tells a change without reading any document.
function marks(state: RootState): readonly unknown[] {
  return [
    state.tasks.tasks,
    state.recurringTasks.recurringTasks,
    state.category.categories,
    state.tag.tags,
    state.habits.habits,
    state.app.settings,
    state.recentlyDeleted.entries,
  ];
}

const sameMarks = (a: readonly unknown[] | null, b: readonly unknown[]) =>
  a !== null && a.length === b.length && a.every((value, i) => value === b[i]);

export type SnapshotRefresh = {
  /** Takes the day's snapshot if none is kept yet; the start runs it once install is done. */
  first: () => Promise<void>;
  /** The app goes out of sight: a change since the last snapshot is taken now. */
  hidden: () => void;
  stop: () => void;
};

/**
 * Takes the day's snapshot again when the documents changed since the last one, each hour and
 * whenever the app goes to the background; a new day gets a snapshot of its own. Nothing runs
 * on a tap: the check is a comparison of references, and the snapshot is written over many
 * turns of the event loop.
 */
export function startSnapshotRefresh(store: StateSource): SnapshotRefresh {
  let last: readonly unknown[] | null = null;
  let lastDay = '';
  let ready = false;
  let running: Promise<void> | null = null;
  let again = false;
  let stopped = false;

  const take = async (replace: boolean) => {
    const now = new Date();
    const seen = marks(store.getState());
    await takeDailySnapshot(now, { replace });
    last = seen;
    lastDay = dayKey(now);
  };

  const refresh = () => {
    if (!ready || stopped) return;
    if (running) {
      again = true;
      return;
    }
    const changed = !sameMarks(last, marks(store.getState()));
    const newDay = dayKey(new Date()) !== lastDay;
    if (!changed && !newDay) return;
    // A new day's first snapshot is that day's own; the days before keep theirs.
    running = take(!newDay)
      .catch(() => {})
      .then(() => {
        running = null;
        if (again) {
          again = false;
          refresh();
        }
      });
  };

  const timer = setInterval(refresh, SNAPSHOT_REFRESH_MS);
  // Node (tests, scripts) need not wait for it to end.
  (timer as { unref?: () => void }).unref?.();
  return {
    first: async () => {
      if (stopped) return;
      try {
        await take(false);
      } finally {
        ready = true;
      }
    },
    hidden: refresh,
    stop: () => {
      stopped = true;
      clearInterval(timer);
    },
  };
}
