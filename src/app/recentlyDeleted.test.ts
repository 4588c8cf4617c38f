/*
 * Exercises deletion and restoring end to end: records are written to an in-memory platform, a
 * store is made over it, and actions are checked against the store, the stored lists and the
 * pending notifications. The platform and the store are shared variables: the platform is new for
 * each test, and a test makes its store only after its data is stored. Making a second store over
 * the same platform plays the part of a restart, as only stored data carries over. The clock is
 * fixed, so reminder times and the ages of entries are exact.
 */
import { categoryByIdSelector, deleteCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { stopRecurringTaskExtension } from '@/recurring/extension';
import { type DeletedEntry, loadRecentlyDeleted } from '@/storage/deletedStorage';
import { STORAGE_RECENTLY_DELETED_KEY, STORAGE_TASKS_ID } from '@/storage/keys';
import { loadCategories, loadTasks } from '@/storage/listStorage';
import { getTask, removeTask } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildCategory, buildTask, storeHousehold, type TaskFields } from '@/testing/builders';

import { documentsReplaced } from '@/state/documents';
import { removeDeletedForGood, restoreDeleted } from './recentlyDeleted';
import { KEEP_DELETED_DAYS, recentlyDeletedSelector } from '@/state/recentlyDeletedSlice';
import { runStartUp } from './startup';
import { makeStore } from '@/state/store';
import { undo, undoOfferSelector } from '@/state/undoSlice';

/**
 * Months count from zero, so this is 10 June at 9:00 local time.
 */
const NOW = new Date(2026, 5, 10, 9, 0, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;

/**
 * The round trip turns dates into ISO strings and drops undefined fields, so records still holding
 * Date objects can be compared with ones read back from storage.
 */
const asStored = (value: unknown) => JSON.parse(JSON.stringify(value));
/**
 * Reads `store` at each call, since tests replace it halfway to play a restart.
 */
const entries = () => recentlyDeletedSelector(store.getState());
const ids = (list: readonly { id?: string | null }[]) => list.map((item) => item.id);

const task = (id: string, fields: TaskFields = {}): Task =>
  buildTask({ id, task: `task ${id}`, at: NOW, ...fields });
const category = (id: string): Category => buildCategory(id, { icon: 'cart' });

// A task that held a note, three subtasks and a reminder an hour and a half ahead.
const full = task('full', {
  note: 'the blue folder',
  subtasks: ['passport', 'photo', 'form'].map((text, i) => ({
    id: `s${i}`,
    subtask: text,
    isActive: i > 0,
    createdAt: NOW,
  })),
  reminder: { reminder: true, date: new Date(NOW.getTime() + 1.5 * HOUR), pushNotificationId: 42 },
});

/**
 * The household is stored before the store is made; the other way round, the store would start
 * without it.
 */
function start(tasks: Task[], categories: Category[] = []) {
  storeHousehold({ tasks, categories });
  store = makeStore();
}

/**
 * Writes the text straight to storage, so a test can choose the moment of deletion or store a
 * malformed entry. It takes effect for a store made afterwards.
 */
function storeDeleted(list: unknown[]) {
  platform.keyValue.open(STORAGE_TASKS_ID).set(STORAGE_RECENTLY_DELETED_KEY, JSON.stringify(list));
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
  setLocale('en');
});
// The extension is stopped while the fake timers are still installed, before the real clock
// returns.
afterEach(() => {
  stopRecurringTaskExtension();
  jest.useRealTimers();
});

describe('a deleted task', () => {
  test('is kept whole past the undo offer and a restart, and comes back where it stood with its reminder', () => {
    start([task('a'), full, task('b')]);
    const before = asStored(loadTasks());
    store.dispatch(getTask('full'));
    store.dispatch(removeTask({ taskId: 'full' }));
    expect(platform.notifications.pending.has('42')).toBe(false);
    expect(asStored(entries())).toMatchObject([
      { kind: 'task', id: 'full', index: 1, record: asStored(full) },
    ]);

    // Long after the offer went, in a later run.
    jest.advanceTimersByTime(HOUR);
    // The new store has the stored entry but no undo offer, so restoring must work from storage
    // alone.
    store = makeStore();
    expect(undoOfferSelector(store.getState())).toBeNull();
    expect(store.dispatch(restoreDeleted('full'))).toBe(true);

    expect(asStored(loadTasks())).toEqual(before);
    expect(entries()).toEqual([]);
    expect(loadRecentlyDeleted()).toEqual([]);
    // The clock now stands at 10:00 and the reminder is due at 10:30, still ahead, so it is
    // pending again under its old id.
    expect(platform.notifications.pending.get('42')?.date).toEqual(
      new Date(NOW.getTime() + 1.5 * HOUR),
    );
  });

  test('whose reminder has passed comes back without it being scheduled', () => {
    start([full]);
    store.dispatch(removeTask({ taskId: 'full' }));
    // Two hours on it is 11:00, past the reminder's 10:30.
    jest.advanceTimersByTime(2 * HOUR);
    store.dispatch(restoreDeleted('full'));
    expect(ids(loadTasks())).toEqual(['full']);
    expect(platform.notifications.pending.size).toBe(0);
  });

  test('undone at once is no longer among the deleted ones', () => {
    start([task('a')]);
    store.dispatch(removeTask({ taskId: 'a' }));
    expect(ids(entries())).toEqual(['a']);
    store.dispatch(undo(undoOfferSelector(store.getState())!.id));
    expect(entries()).toEqual([]);
    expect(loadRecentlyDeleted()).toEqual([]);
  });

  test('already back (an import brought it) is not put back twice: its entry only goes', () => {
    start([task('a')]);
    store.dispatch(removeTask({ taskId: 'a' }));
    // Brings in a task with the same id while the deleted entry still exists. The restore then
    // yields false and the imported text stays.
    store.dispatch(documentsReplaced({ tasks: [task('a', { task: 'from the backup' })] }));
    expect(store.dispatch(restoreDeleted('a'))).toBe(false);
    expect(loadTasks().map((t) => t.task)).toEqual(['from the backup']);
    expect(loadRecentlyDeleted()).toEqual([]);
  });

  test('removed for good is gone, and restoring it then does nothing', () => {
    start([task('a'), task('b')]);
    store.dispatch(removeTask({ taskId: 'a' }));
    store.dispatch(removeTask({ taskId: 'b' }));
    expect(ids(entries())).toEqual(['b', 'a']);
    store.dispatch(removeDeletedForGood('a'));
    expect(ids(loadRecentlyDeleted())).toEqual(['b']);
    expect(store.dispatch(restoreDeleted('a'))).toBe(false);
    expect(loadTasks()).toEqual([]);
  });
});

test('a category restored comes back under its id, where it stood, and its tasks find it', () => {
  start(
    [task('a', { categoryId: 'shop' })],
    [category('defaultCategory'), category('shop'), category('work')],
  );
  const before = asStored(loadCategories());
  // Deleting shop moves work from position 2 to position 1, so both leave from position 1. Putting
  // work back first and then shop at that position gives defaultCategory, shop, work again; the
  // opposite order would swap the last two.
  store.dispatch(deleteCategory('shop'));
  store.dispatch(deleteCategory('work'));
  expect(ids(entries())).toEqual(['work', 'shop']);
  store = makeStore();

  // In the order the list shows them, newest first.
  store.dispatch(restoreDeleted('work'));
  store.dispatch(restoreDeleted('shop'));
  expect(asStored(loadCategories())).toEqual(before);
  const [listed] = store.getState().tasks.tasks;
  expect(categoryByIdSelector(store.getState(), listed.categoryId)?.id).toBe('shop');
});

describe('kept entries', () => {
  // `age` is in milliseconds before NOW. The record carries the entry's own id, as a mismatch
  // makes an entry unreadable.
  const entry = (id: string, age: number): DeletedEntry => ({
    kind: 'task',
    id,
    deletedAt: new Date(NOW.getTime() - age).toISOString(),
    index: 0,
    record: asStored(task(id)),
  });

  // The two entries around the limit lie one hour to either side of it.
  test(`older than ${KEEP_DELETED_DAYS} days are dropped at start, from the list and from storage`, async () => {
    storeDeleted([
      entry('new', HOUR),
      entry('almost', KEEP_DELETED_DAYS * DAY - HOUR),
      entry('old', KEEP_DELETED_DAYS * DAY + HOUR),
    ]);
    store = makeStore();
    // Making the store keeps the old entry; it goes during start-up, before the background work is
    // awaited.
    expect(ids(entries())).toEqual(['new', 'almost', 'old']);
    const { background, stop } = runStartUp(store);
    expect(ids(entries())).toEqual(['new', 'almost']);
    expect(ids(loadRecentlyDeleted())).toEqual(['new', 'almost']);
    stop();
    await background;
  });

  // Each case spoils one part of an otherwise valid entry. An undefined kind is left out by JSON,
  // so the stored text lacks the field altogether.
  test.each<[string, unknown]>([
    ['no kind', { ...entry('x', 0), kind: undefined }],
    ['an unknown kind', { ...entry('x', 0), kind: 'habit' }],
    ['no moment', { ...entry('x', 0), deletedAt: 'yesterday' }],
    ['a record of another id', { ...entry('x', 0), record: asStored(task('y')) }],
    ['a record of another shape', { ...entry('x', 0), record: { id: 'x', subtasks: 'three' } }],
    ['a rule without its kept days', { ...entry('x', 0), kind: 'rule' }],
  ])('with %s is set aside as unreadable, the others are kept', (_, bad) => {
    storeDeleted([entry('good', HOUR), bad]);
    store = makeStore();
    expect(ids(entries())).toEqual(['good']);
  });
});
