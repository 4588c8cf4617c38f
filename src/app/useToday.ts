import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { DashboardLists } from '@/tasks/queries';
import { dashboardListsSelector } from '@/tasks/tasksSlice';

import { useAppSelector } from './hooks';

const dayStart = (now: Date) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();

// One clock for every screen that shows day-bound lists. A timer to the next local midnight
// alone follows only a clock that runs forward: set back (by hand, by the network's time, on a
// trip), the device would wait a whole day for that midnight. So the day is also looked at every
// minute, and when the app comes back, as a sleeping device may fire the timer late.
const CHECK_EVERY_MS = 60_000;
let today = dayStart(new Date());
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setTimeout> | null = null;
let appState: { remove(): void } | null = null;

function check() {
  const now = dayStart(new Date());
  if (now !== today) {
    today = now;
    listeners.forEach((listener) => listener());
  }
  arm();
}

function arm() {
  if (timer) clearTimeout(timer);
  const now = new Date();
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // A little past midnight, so that the new day has surely begun.
  timer = setTimeout(check, Math.min(next - now.getTime() + 50, CHECK_EVERY_MS));
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  if (listeners.size === 1) {
    check();
    appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    if (timer) clearTimeout(timer);
    timer = null;
    appState?.remove();
    appState = null;
  };
}

/** The start of the local day, as a time value; components using it draw again at midnight. */
export function useToday(): number {
  return useSyncExternalStore(subscribe, () => today);
}

/** The dashboard's four lists as of today; they move on by themselves at midnight. */
export function useDashboardLists(): DashboardLists {
  const day = useToday();
  return useAppSelector((state) => dashboardListsSelector(state, day));
}
