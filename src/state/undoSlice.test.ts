/*
 * Exercises undo from the list helpers up to whole stores. The helper tests pass plain records to
 * restoreInto, stillAsLeft and changesBetween; the others store tasks and categories, build a
 * store, dispatch an action and then undo its offer. Results are checked in the state, in storage
 * and in the pending notifications, since an undo has to bring the three back together. The
 * platform, the store and the fake clock are shared through module variables, so start must run
 * before the accessors are used.
 */
import { deleteCategory } from '@/categories/categorySlice';
import type { Category } from '@/categories/types';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { loadCategories, loadTasks } from '@/storage/listStorage';
import {
  advanceTaskStatus,
  completeListedTask,
  getTask,
  removeTask,
  saveEditedTask,
  updateTask,
  updateTaskReminder,
  updateTasks,
} from '@/tasks/tasksSlice';
import type { Task, TaskStatusId } from '@/tasks/types';
import { buildCategory, buildTask, storeHousehold, type TaskFields } from '@/testing/builders';

import { saveEditedRecurringTask } from '@/recurring/occurrences';
import { getRecurringTask, updateRecurringTask } from '@/recurring/recurringTaskSlice';

import { documentsReplaced } from './documents';
import { makeStore } from './store';
import {
  changesBetween,
  offerUndoAddition,
  type RecordChange,
  restoreInto,
  stillAsLeft,
  undo,
  undoDismissed,
  undoOfferSelector,
} from './undoSlice';

/**
 * Months count from zero, so this is 10 June at 9:00 local time. The fake clock starts here, and
 * reminder times are given as offsets from it.
 */
const NOW = new Date(2026, 5, 10, 9, 0, 0);
const HOUR = 3_600_000;

let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;
const tasks = () => store.getState().tasks.tasks;
const categories = () => store.getState().category.categories;
/**
 * Reads through the selector, so this is null once a record has changed, even while the state
 * still holds the offer.
 */
const offer = () => undoOfferSelector(store.getState());
/**
 * Offer ids start at 1, so -1 matches none and undo gives false when nothing is on offer.
 */
const undoOffer = () => store.dispatch(undo(offer()?.id ?? -1));

const task = (id: string, fields: TaskFields = {}): Task =>
  buildTask({ id, task: `task ${id}`, at: NOW, ...fields });
const category = (id: string): Category => buildCategory(id, { createdAt: NOW });
/**
 * The number becomes pushNotificationId, which the platform's pending map uses as a text key: 42
 * is looked up as '42'.
 */
const withReminder = (id: number, at: number): Partial<Task> => ({
  reminder: { reminder: true, date: new Date(at), pushNotificationId: id },
});

// What a restart would read: the records as stored.
const asStored = (value: unknown) => JSON.parse(JSON.stringify(value));

/**
 * Storage is filled first because the slices read it while the store is being built; records
 * stored afterwards would not be seen.
 */
function start(list: Task[], cats: Category[] = []) {
  storeHousehold({ tasks: list, categories: cats });
  store = makeStore();
}

// The clock is faked before any record is made, so whether a reminder is past or still ahead
// depends on the test alone. The locale is fixed because a notification's text is compared word
// for word.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
  setLocale('en');
});
afterEach(() => jest.useRealTimers());

describe('putting records back', () => {
  const a = { id: 'a' };
  const b = { id: 'b' };
  const c = { id: 'c' };
  const b2 = { id: 'b', changed: true };
  type Kept = { id: string; changed?: boolean; back?: boolean };
  // Each row gives the list as it is now, the changes to undo, and the list expected. In the mixed
  // case, b and e are first replaced where they stand, giving c, b, e; then a goes in at 0 and d
  // at 3, giving a, c, b, d, e. In the last case the repeated id makes restoreInto take the
  // changes one by one: b is inserted after a, then found there and replaced by b2.
  test.each<[string, Kept[], RecordChange<Kept>[], Kept[]]>([
    [
      'a removed record returns to its place',
      [a, c],
      [{ index: 1, before: b, after: null }],
      [a, b, c],
    ],
    [
      'a changed record is replaced in place',
      [a, b2, c],
      [{ index: 1, before: b, after: b2 }],
      [a, b, c],
    ],
    [
      'several removed records return in order, whatever order they come in',
      [b],
      [
        { index: 2, before: c, after: null },
        { index: 0, before: a, after: null },
      ],
      [a, b, c],
    ],
    [
      'a place past the end of a shorter list is its end',
      [a],
      [{ index: 5, before: c, after: null }],
      [a, c],
    ],
    [
      'records changed and removed together: each changed one stays where it is now',
      [c, b2, { id: 'e' }],
      [
        { index: 3, before: { id: 'e', back: true }, after: { id: 'e' } },
        { index: 0, before: a, after: null },
        { index: 1, before: b, after: b2 },
        { index: 3, before: { id: 'd' }, after: null },
      ],
      [a, c, b, { id: 'd' }, { id: 'e', back: true }],
    ],
    [
      'of two records with one id, the first is the one put back',
      [b2, b2],
      [{ index: 1, before: b, after: b2 }],
      [b, b2],
    ],
    [
      'a record named twice is put back, then replaced by its later change',
      [a],
      [
        { index: 1, before: b, after: null },
        { index: 2, before: b2, after: null },
      ],
      [a, b2],
    ],
  ])('%s', (_, list, changes, expected) => {
    expect(restoreInto(list, changes)).toEqual(expected);
  });

  test('an offer holds only while the records are as the action left them', () => {
    const removed: RecordChange<{ id: string }> = { index: 0, before: a, after: null };
    const changed: RecordChange<{ id: string; n?: number }> = {
      index: 0,
      before: a,
      after: { id: 'a', n: 1 },
    };
    // A removal still holds while the record is absent; once a record with that id is in the list
    // again, undoing would add a second one.
    expect(stillAsLeft([b], [removed])).toBe(true);
    expect(stillAsLeft([a, b], [removed])).toBe(false);
    // Equal records read back from storage are new objects: still as left.
    expect(stillAsLeft([{ id: 'a', n: 1 }], [changed])).toBe(true);
    // Same id but another value: a later change, which undo must not overwrite.
    expect(stillAsLeft([{ id: 'a', n: 2 }], [changed])).toBe(false);
    expect(stillAsLeft([], [changed])).toBe(false);
    // Every change counts, wherever its record stands, and the first of an id is the one seen.
    const other: RecordChange<{ id: string; n?: number }> = {
      index: 1,
      before: c,
      after: { id: 'c', n: 3 },
    };
    // The changed records stand in another order than their indexes say, and b is not part of the
    // offer; neither matters, because records are found by id.
    expect(stillAsLeft([{ id: 'c', n: 3 }, b, { id: 'a', n: 1 }], [changed, other])).toBe(true);
    expect(stillAsLeft([{ id: 'c', n: 3 }, b, { id: 'a', n: 2 }], [changed, other])).toBe(false);
    // The second record equals what the action left, but the first one with that id decides, as it
    // is also the one restoreInto would replace.
    expect(
      stillAsLeft(
        [
          { id: 'a', n: 2 },
          { id: 'a', n: 1 },
        ],
        [changed],
      ),
    ).toBe(false);
    expect(stillAsLeft([b, { id: 'c', n: 3 }], [removed, other])).toBe(true);
  });
});

describe('deleting a task', () => {
  test('undo puts back the very records, stored, and schedules the reminder again under its id', () => {
    const list = [
      task('a'),
      task('b', { note: 'at noon', ...withReminder(42, NOW.getTime() + HOUR) }),
      task('c'),
    ];
    start(list);
    // Kept as the state's own records, to compare with both the restored state and the stored
    // list.
    const before = tasks();
    store.dispatch(getTask('b'));
    store.dispatch(removeTask({ taskId: 'b' }));
    expect(tasks().map((t) => t.id)).toEqual(['a', 'c']);
    expect(platform.notifications.pending.has('42')).toBe(false);
    expect(offer()?.kind).toBe('taskDeleted');

    expect(undoOffer()).toBe(true);
    expect(tasks()).toEqual(before);
    // Stored dates come back as texts, so the expected records take the same trip through JSON.
    expect(loadTasks()).toEqual(asStored(before));
    // The hour has not passed on the fake clock, so the reminder is scheduled under its old id 42,
    // with the title, the note and the closing line as its message.
    expect(platform.notifications.pending.get('42')).toMatchObject({
      date: new Date(NOW.getTime() + HOUR),
      message: "task b\nat noon\n\nLet's do it \u{1F3AF}",
      channelId: 'task_push_notification_channel',
    });
    expect(offer()).toBeNull();
    // Once only.
    expect(store.dispatch(undo(1))).toBe(false);
    expect(tasks()).toEqual(before);
  });

  test('a reminder moved in the editor before the delete: the stored one comes back, the moved one stays cancelled', () => {
    start([task('a', withReminder(7, NOW.getTime() + HOUR))]);
    // Puts the stored reminder on the platform by hand, so that there is a pending notification 7
    // for the delete to cancel.
    platform.notifications.localNotificationSchedule({ id: 7 } as never);
    const stored = tasks()[0];
    store.dispatch(getTask('a'));
    store.dispatch(updateTaskReminder({ reminder: new Date(NOW.getTime() + 2 * HOUR) }));
    // The moved reminder gets an id from the platform, so it is read from the latest entry of the
    // schedule log.
    const moved = platform.notifications.scheduledLog.at(-1)!.id;
    store.dispatch(removeTask({ taskId: 'a' }));
    // Both the stored reminder and the moved one must be cancelled, or one would fire for a
    // deleted task.
    expect(platform.notifications.pending.size).toBe(0);

    undoOffer();
    expect(tasks()).toEqual([stored]);
    // Undo works from the stored record, so only id 7 returns; the unsaved move is lost with the
    // edit.
    expect([...platform.notifications.pending.keys()]).toEqual(['7']);
    expect(platform.notifications.pending.has(String(moved))).toBe(false);
  });

  test('a reminder whose moment passed during the offer is not scheduled again', () => {
    start([task('a', withReminder(7, NOW.getTime() + 2000))]);
    store.dispatch(removeTask({ taskId: 'a' }));
    // The reminder was due after 2000 ms and the clock moves 3000 ms, so its moment is past when
    // undo runs. The task returns all the same, without a notification.
    jest.advanceTimersByTime(3000);
    undoOffer();
    expect(tasks().map((t) => t.id)).toEqual(['a']);
    expect(platform.notifications.pending.size).toBe(0);
  });

  test('deleting a task that was never added offers nothing', () => {
    start([task('a')]);
    store.dispatch(updateTask({ task: 'draft' }));
    // A draft has no id yet, so no stored record is removed and there is nothing to put back.
    store.dispatch(removeTask({ taskId: undefined }));
    expect(offer()).toBeNull();
  });
});

describe('closing a task', () => {
  test('a completion from a list is undone to the status before; completing a completed task offers nothing', () => {
    start([task('a', { status: 'onHold' }), task('b', { status: 'completed' })]);
    const before = tasks();
    store.dispatch(completeListedTask('a'));
    expect(offer()?.kind).toBe('taskCompleted');
    undoOffer();
    expect(tasks()).toEqual(before);
    expect(loadTasks()).toEqual(asStored(before));

    // The previous offer was used up by the undo, so null here means that completing b made no new
    // one.
    store.dispatch(completeListedTask('b'));
    expect(offer()).toBeNull();
  });

  // The rows follow the status button through its full cycle. Steps to canceled or completed close
  // the task and make an offer; the other four expect null.
  test.each<[TaskStatusId, TaskStatusId, string | null]>([
    ['toDo', 'inProgress', null],
    ['inProgress', 'onHold', null],
    ['onHold', 'canceled', 'taskCanceled'],
    ['canceled', 'delayed', null],
    ['delayed', 'completed', 'taskCompleted'],
    ['completed', 'toDo', null],
  ])('the status button from %s to %s offers %s', (from, to, kind) => {
    start([task('a', { status: from })]);
    const before = tasks()[0];
    store.dispatch(advanceTaskStatus('a'));
    expect(tasks()[0].status.id).toBe(to);
    // Without an offer the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(offer()?.kind ?? null).toBe(kind);
    if (kind) {
      undoOffer();
      expect(tasks()[0]).toEqual(before);
    }
  });

  test('a task already inactive is on no open list: closing it offers nothing', () => {
    start([task('a', { status: 'onHold', isActive: false })]);
    // onHold moves to canceled, a step that makes an offer for an active task, so isActive is what
    // prevents it here.
    store.dispatch(advanceTaskStatus('a'));
    expect(offer()).toBeNull();
  });

  test('a reload after the status button, new objects of the same tasks, keeps the offer', () => {
    start([task('a', { status: 'onHold' })]);
    const before = tasks()[0];
    store.dispatch(advanceTaskStatus('a'));
    // Replaces the list with the same tasks read from storage, as happens when documents are
    // reloaded.
    store.dispatch(documentsReplaced({ tasks: loadTasks() }));
    // Makes sure the reload really produced a new object; otherwise the undo below would pass even
    // if records were compared by reference.
    expect(tasks()[0]).not.toBe(store.getState().undo.offer?.tasks[0].after);
    expect(undoOffer()).toBe(true);
    expect(tasks()[0]).toEqual(before);
  });

  test('a later change of the record withdraws the offer, and undo then changes nothing', () => {
    start([task('a', { status: 'onHold' })]);
    store.dispatch(advanceTaskStatus('a'));
    // The id is saved while the offer is valid, because the selector gives null after the next
    // step and the test still needs an id to try.
    const id = store.getState().undo.offer!.id;
    // Moves the task from canceled to delayed, so it no longer equals the record the offer's
    // action left.
    store.dispatch(advanceTaskStatus('a'));
    expect(tasks()[0].status.id).toBe('delayed');
    expect(offer()).toBeNull();
    expect(store.dispatch(undo(id))).toBe(false);
    expect(tasks()[0].status.id).toBe('delayed');

    // Delayed to completed makes a fresh offer; renaming the task then withdraws it, so a change
    // of any kind counts, not just one of status.
    store.dispatch(completeListedTask('a'));
    store.dispatch(updateTasks({ task: { ...tasks()[0], task: 'renamed' } }));
    expect(offer()).toBeNull();
  });
});

describe('offers', () => {
  test('only the last action can be undone, and a dismissed offer is gone', () => {
    start([task('a'), task('b')]);
    store.dispatch(completeListedTask('a'));
    const first = offer()!.id;
    store.dispatch(completeListedTask('b'));
    const second = offer()!.id;
    // The second completion replaced the first offer, so the old id is refused and both tasks stay
    // completed.
    expect(store.dispatch(undo(first))).toBe(false);
    expect(tasks().map((t) => t.status.id)).toEqual(['completed', 'completed']);

    // Dismissing by id protects the current offer from a late dismissal of an earlier one.
    store.dispatch(undoDismissed(first));
    expect(offer()?.id).toBe(second);
    store.dispatch(undoDismissed(second));
    expect(offer()).toBeNull();
    expect(store.dispatch(undo(second))).toBe(false);
  });
});

describe('deleting a category', () => {
  test('undo puts it back where it stood; its tasks keep their category throughout', () => {
    const list = [task('a', { categoryId: 'shop' }), task('b', { categoryId: 'work' })];
    // The deleted category stands between two others, so putting it back at the end of the list
    // would fail the test.
    start(list, [category('defaultCategory'), category('shop'), category('work')]);
    const before = categories();
    const stored = tasks();
    store.dispatch(deleteCategory('shop'));
    expect(categories().map((c) => c.id)).toEqual(['defaultCategory', 'work']);
    // The same array, not just an equal one: deleting a category leaves the task list alone, and
    // task a still names 'shop' while that category is gone.
    expect(tasks()).toBe(stored);
    expect(offer()?.kind).toBe('categoryDeleted');

    undoOffer();
    expect(categories()).toEqual(before);
    expect(loadCategories()).toEqual(asStored(before));
    expect(tasks()).toBe(stored);
    expect(stored.map((t) => t.categoryId)).toEqual(['shop', 'work']);
  });

  // No record matches the id, so there are no changes and offerUndo returns without dispatching.
  test('an id no category has offers nothing', () => {
    start([], [category('shop')]);
    store.dispatch(deleteCategory('gone'));
    expect(offer()).toBeNull();
  });
});

describe('the changes between two versions of a list', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => ({ id, v: 1 }));
  // Gives a new object with the same id, as a reducer does when it replaces a record.
  const changed = (record: { id: string }) => ({ ...record, v: 2 });
  const bChanged = changed(b!);
  const cChanged = changed(c!);
  // Each row gives the list before, the list after, the ids asked for, and the changes expected as
  // index, old record, new record. The index refers to the list before. When b is removed and d
  // added, the lengths are equal but index 1 holds b against c, so the walk in step is given up
  // and b is looked up by id: it is missing, so its new record is null. A record that only moved
  // is the same object and gives no change.
  test.each([
    ['one replaced in place', [a, b, c], [a, bChanged, c], ['b'], [[1, b, bChanged]]],
    ['a replaced one that was not asked for', [a, b, c], [a, bChanged, c], ['c'], []],
    [
      'two replaced, in list order',
      [a, b, c],
      [a, bChanged, cChanged],
      ['c', 'b'],
      [
        [1, b, bChanged],
        [2, c, cChanged],
      ],
    ],
    ['one removed', [a, b, c], [a, c], ['b'], [[1, b, null]]],
    ['as many after, one removed and one added', [a, b, c], [a, c, d], ['b'], [[1, b, null]]],
    ['moved, not changed', [a, b, c], [b, a, c], ['a', 'b'], []],
    ['moved and changed', [a, b, c], [bChanged, a, c], ['a', 'b'], [[1, b, bChanged]]],
  ])('%s', (_, before, after, ids, expected) => {
    expect(changesBetween(before as { id: string }[], after as { id: string }[], ids)).toEqual(
      (expected as [number, unknown, unknown][]).map(([index, was, now]) => ({
        index,
        before: was,
        after: now,
      })),
    );
  });
});

describe('undoing an addition', () => {
  test('takes away the task made, its reminder with it, and leaves the others as they were', () => {
    start([task('keep')]);
    // Starts from no existing task, so saving adds a record instead of changing 'keep'.
    store.dispatch(getTask(null));
    store.dispatch(updateTask({ task: 'new', date: new Date(NOW.getTime() + 2 * HOUR) }));
    store.dispatch(updateTaskReminder({ reminder: new Date(NOW.getTime() + 2 * HOUR) }));
    store.dispatch(saveEditedTask());
    const made = tasks().at(-1)!;
    // The reminder can be a false value as well as an object, so it is tested before its
    // notification id is read.
    const reminderId = made.reminder ? made.reminder.pushNotificationId : undefined;
    expect(reminderId).toBeDefined();
    // The offer is made after the save, because it keeps the record as it now stands in the list
    // and finds it by id.
    const id = store.dispatch(offerUndoAddition('taskAdded', { tasks: [made.id!] }));
    expect(offer()?.id).toBe(id);

    expect(undoOffer()).toBe(true);
    expect(tasks().map((t) => t.id)).toEqual(['keep']);
    expect(loadTasks().map((t) => t.id)).toEqual(['keep']);
    // The notification has to go with the task, or it would fire for a task that is no longer
    // there.
    expect(platform.notifications.cancelled).toContain(reminderId);
    expect(offer()).toBeNull();
  });

  test('is no longer offered once the task made has been changed', () => {
    start([]);
    store.dispatch(getTask(null));
    store.dispatch(updateTask({ task: 'new', date: NOW }));
    store.dispatch(saveEditedTask());
    const made = tasks()[0]!;
    store.dispatch(offerUndoAddition('taskAdded', { tasks: [made.id!] }));
    // The offer keeps the task as it was made; the renamed one no longer equals it, so undo may
    // not take it away.
    store.dispatch(updateTasks({ task: { ...made, task: 'renamed' } }));
    expect(offer()).toBeNull();
    expect(undoOffer()).toBe(false);
    expect(tasks().map((t) => t.task)).toEqual(['renamed']);
  });

  // Only the rule's id is passed to the offer; its occurrences are found through their parent id,
  // both when the offer is made and when it is undone.
  test('takes away a rule with every occurrence it made', () => {
    start([task('keep')]);
    store.dispatch(getRecurringTask(null));
    store.dispatch(
      updateRecurringTask({
        task: 'water plants',
        repeat: { type: 'everyDay', value: null, valueType: 'everyDay' },
        startDate: NOW,
      }),
    );
    store.dispatch(saveEditedRecurringTask());
    const rule = store.getState().recurringTasks.recurringTasks[0]!;
    // Shows that saving the rule filled the task list, so that ending with 'keep' alone means the
    // occurrences were taken away.
    expect(tasks().length).toBeGreaterThan(10);
    expect(
      store.dispatch(offerUndoAddition('ruleAdded', { recurringTasks: [rule.id!] })),
    ).not.toBeNull();

    expect(undoOffer()).toBe(true);
    expect(store.getState().recurringTasks.recurringTasks).toEqual([]);
    expect(tasks().map((t) => t.id)).toEqual(['keep']);
    // Storage must agree with the state, or the occurrences would return at the next start.
    expect(loadTasks().map((t) => t.id)).toEqual(['keep']);
  });
});
