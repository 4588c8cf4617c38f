import { getPlatform } from '@/platform';
import type { KeyValueStore } from '@/platform/keyValue';

import { STORAGE_TASKS_ID } from './keys';

// The instances are looked up on each use rather than captured once, so a test that installs
// a fresh platform gets fresh instances.
export function settingsInstance(): KeyValueStore {
  return getPlatform().keyValue.open();
}

export function listInstance(): KeyValueStore {
  return getPlatform().keyValue.open(STORAGE_TASKS_ID);
}
