/*
 * Checks how changes handed over by another tab are merged into the tab that is now running. Each
 * handed-over value carries the text the other tab started from and the text it ended with; the
 * merge sets both against what this tab holds now. Whole handovers are played through a real store
 * over an in-memory platform, and the rules for single records are checked on mergeRecords
 * directly with small notes. The common rule is that this tab's own changes win and the other
 * tab's fill in the rest.
 */
import { getLocale, setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import type { Handover } from '@/platform/handover';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { listInstance, settingsInstance } from '@/storage/instances';
import { loadTasks, saveTasks } from '@/storage/listStorage';
import { loadSettings } from '@/storage/settingsStorage';
import { tasksReplaced, updateTasks } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildTask, type TaskFields } from '@/testing/builders';

import { setTheme } from './appSlice';
import { keepHandedOverChanges, mergeRecords } from './handover';
import { makeStore } from '@/state/store';

const NOW = new Date(2026, 5, 10, 9, 0, 0);
const HOUR = 3_600_000;

let platform: MemoryPlatform;

/**
 * All tasks are built at the same instant, so two with the same id, text and fields give the same
 * stored text and count as unchanged.
 */
const task = (id: string, text: string, fields: TaskFields = {}): Task =>
  buildTask({ id, task: text, at: NOW, ...fields });
/**
 * Set an hour ahead of the stopped clock, so it is still to come when the merge schedules it.
 */
const reminder = (id: number) => ({
  reminder: { reminder: true, date: new Date(NOW.getTime() + HOUR), pushNotificationId: id },
});
/**
 * The form in which lists are stored and handed over; dates turn into ISO strings on the way.
 */
const text = (value: unknown) => JSON.stringify(value);
const texts = (list: Task[]) => list.map((item) => item.task);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  platform = createMemoryPlatform();
  setPlatform(platform);
  setLocale('en');
});
afterEach(() => jest.useRealTimers());

test('kept changes replace what this tab left as it was, and a record both tabs changed stays this tab’s', () => {
  const base = [
    task('t1', 'one'),
    task('t2', 'two'),
    task('t3', 'three', reminder(3)),
    task('t4', 'four'),
    task('t5', 'five'),
  ];
  // Stored before the store is made, so this tab starts from the same list that the handover names
  // as its base.
  saveTasks(base);
  settingsInstance().set('setting_theme', 'themeOne');
  const store = makeStore();
  // Taken before any change, to serve as the base of the handed-over settings.
  const settingsBefore = store.getState().app.settings;

  // This tab, since it took over: renamed t2, deleted t4, added t7, chose another theme.
  const mine = [
    task('t1', 'one'),
    task('t2', 'two (B)'),
    base[2],
    base[4],
    task('t7', 'seven (B)'),
  ];
  store.dispatch(tasksReplaced(mine));
  store.dispatch(setTheme({ selectedTheme: 'themeTwo' }));
  // This key is written apart from the settings record, so the dispatch above does not stand in
  // for it.
  settingsInstance().set('setting_theme', 'themeTwo');

  // The other tab, over the same stored lists: renamed t1 and t2, deleted t3, edited t4, added t6;
  // chose Turkish and another theme, and set values no slice owns.
  const theirs = [
    task('t1', 'one (A)'),
    task('t2', 'two (A)'),
    task('t4', 'four (A)'),
    base[4],
    task('t6', 'six (A)', reminder(6)),
  ];
  // The values cover the separate cases: a list merged by record, settings merged by field, a
  // plain value with no base that this tab lacks, a plain value both tabs changed, and a
  // notification schedule that must not be taken.
  const handover: Handover = {
    id: 'h1',
    at: NOW.toISOString(),
    values: [
      { instance: 'task_list_storage', key: 'task_list', base: text(base), value: text(theirs) },
      {
        instance: 'default',
        key: 'app_settings',
        base: text(settingsBefore),
        value: text({ ...settingsBefore, language: 'tr', theme: { themeId: 'themeTen' } }),
      },
      { instance: 'default', key: 'setting_task_avatar_list_is_copied', value: 'true' },
      { instance: 'default', key: 'setting_theme', base: 'themeOne', value: 'themeTen' },
      { instance: 'notification_schedule', key: 'schedule', value: '[]' },
    ],
  };
  store.dispatch(keepHandedOverChanges(handover));

  const kept = store.getState().tasks.tasks;
  // t1 was changed only there, so it is theirs; t2 was changed in both, so it stays "two (B)". t3
  // goes because only they touched it, by deleting it. t4 stays deleted here despite their edit.
  // This tab's order is kept, and the added t6 comes last.
  expect(texts(kept)).toEqual(['one (A)', 'two (B)', 'five', 'seven (B)', 'six (A)']);
  // Written as any change is, so a restart reads the same.
  expect(texts(loadTasks())).toEqual(texts(kept));
  // The reminders follow the tasks: the deleted one's is gone, the added one's is set.
  expect(platform.notifications.cancelled).toContain(3);
  // Pending under 6, the notification id that came with the added task.
  expect(platform.notifications.pending.has('6')).toBe(true);

  // The settings merge field by field: the language differs from the base only in the other tab
  // and is taken, while the theme differs in both and stays this tab's.
  const settings = store.getState().app.settings;
  expect(settings.language).toBe('tr');
  expect(settings.theme.themeId).toBe('themeTwo');
  expect(loadSettings()).toMatchObject({ language: 'tr', theme: { themeId: 'themeTwo' } });
  expect(getLocale()).toBe('tr');
  // The first value is taken, since this tab had none. The second is refused, since this tab had
  // moved it from the base "themeOne" to "themeTwo". The schedule is left out, as this tab's
  // reminders are set from the merged tasks.
  expect(settingsInstance().getString('setting_task_avatar_list_is_copied')).toBe('true');
  expect(settingsInstance().getString('setting_theme')).toBe('themeTwo');
  expect(platform.keyValue.open('notification_schedule').getString('schedule')).toBeUndefined();

  // Offered again (the tab closed before the handover was removed), it changes nothing more.
  store.dispatch(keepHandedOverChanges(handover));
  // The same reference shows that the second pass replaced nothing, so applying a handover twice
  // does no harm.
  expect(store.getState().tasks.tasks).toBe(kept);
  expect(listInstance().getString('task_list')).toBe(text(kept));
});

/**
 * The instant may be text or a Date, because a record read from a handover holds text while one in
 * the store may hold a Date.
 */
type Note = { id?: string; text?: string; at?: string | Date; done?: boolean; tags?: string[] };
/**
 * The text defaults to the id, so each case spells out only the fields that matter to it.
 */
const note = (id: string | undefined, fields: Omit<Note, 'id'> = {}): Note => ({
  id,
  text: id,
  at: NOW.toISOString(),
  ...fields,
});

test.each<{ name: string; base: Note[]; theirs: Note[]; mine: Note[]; kept: Note[] }>([
  {
    name: 'a record only the other tab changed is theirs',
    base: [note('a'), note('b')],
    theirs: [note('a', { text: 'A' }), note('b')],
    mine: [note('a'), note('b')],
    kept: [note('a', { text: 'A' }), note('b')],
  },
  {
    name: 'a record both tabs changed stays mine',
    base: [note('a')],
    theirs: [note('a', { text: 'A' })],
    mine: [note('a', { done: true })],
    kept: [note('a', { done: true })],
  },
  {
    name: 'a record the other tab removed goes, unless this tab changed it',
    base: [note('a'), note('b')],
    theirs: [],
    mine: [note('a'), note('b', { text: 'B' })],
    kept: [note('b', { text: 'B' })],
  },
  {
    name: 'records the other tab added follow, unless this tab has one with the id',
    base: [note('a')],
    theirs: [note('c'), note('a'), note('b', { text: 'theirs' })],
    mine: [note('b', { text: 'mine' }), note('a')],
    kept: [note('b', { text: 'mine' }), note('a'), note('c')],
  },
  {
    name: 'an instant this tab holds as a date is as its text',
    base: [note('a')],
    theirs: [note('a', { text: 'A' })],
    mine: [note('a', { at: NOW })],
    kept: [note('a', { text: 'A' })],
  },
  {
    name: 'a field this tab holds as undefined is as absent',
    base: [{ id: 'a', text: 'a' }],
    theirs: [{ id: 'a', text: 'A' }],
    mine: [{ id: 'a', text: 'a', done: undefined }],
    kept: [{ id: 'a', text: 'A' }],
  },
  {
    name: 'fields written in another order are a change',
    base: [{ id: 'a', text: 'a', done: false }],
    theirs: [{ id: 'a', done: false, text: 'a' }],
    mine: [{ id: 'a', text: 'a', done: false }],
    kept: [{ id: 'a', done: false, text: 'a' }],
  },
  {
    name: 'a change deep in a record counts, and only there',
    base: [note('a', { tags: ['x', 'y'] }), note('b', { tags: ['x'] })],
    theirs: [note('a', { tags: ['x', 'z'] }), note('b', { tags: ['x'] })],
    mine: [note('a', { tags: ['x', 'y'] }), note('b', { tags: [] })],
    kept: [note('a', { tags: ['x', 'z'] }), note('b', { tags: [] })],
  },
  {
    name: 'records without an id stay as this tab has them',
    base: [note(undefined, { text: 'x' })],
    theirs: [note(undefined, { text: 'y' })],
    mine: [note(undefined, { text: 'x' })],
    kept: [note(undefined, { text: 'x' })],
  },
])('$name', ({ base, theirs, mine, kept }) => {
  // toEqual overlooks the order of fields and those that are undefined, so the comparison of texts
  // after it is what settles the cases about field order.
  expect(mergeRecords(base, theirs, mine)).toEqual(kept);
  // Compared as stored: the texts of the records taken are theirs.
  expect(text(mergeRecords(base, theirs, mine))).toBe(text(kept));
});

test('a merge that takes nothing hands back the same list', () => {
  // This tab's note holds a Date where the base holds its ISO text; a comparison that told them
  // apart would see a change here.
  const mine = [note('a', { at: NOW }), note('b')];
  const base = [note('a'), note('b')];
  expect(mergeRecords(base, [note('a'), note('b')], mine)).toBe(mine);
  // The other tab changed a record this tab has removed since.
  const edited = [mine[0]!, note('c')];
  // Note b is gone from this tab's list, so their edit of it must not bring it back, and with
  // nothing else to take the list is returned as it is.
  expect(mergeRecords(base, [note('a'), note('b', { text: 'B' })], edited)).toBe(edited);
});

test('changes made over the list as this tab stored it keep what this tab changed in memory since', () => {
  const stored = [task('t1', 'one'), task('t2', 'two'), task('t3', 'three')];
  saveTasks(stored);
  const store = makeStore();
  const storedText = listInstance().getString('task_list')!;
  // Not written yet: the stored text is still the one the other tab read.
  store.dispatch(updateTasks({ task: task('t2', 'two (B)') }));
  // Makes sure the test sets up what it means to: the change to t2 is in the store, but the stored
  // text still equals the handover's base.
  expect(listInstance().getString('task_list')).toBe(storedText);

  const theirs = [task('t1', 'one (A)'), task('t2', 'two (A)'), stored[2]!, task('t4', 'four (A)')];
  store.dispatch(
    keepHandedOverChanges({
      id: 'h2',
      at: NOW.toISOString(),
      values: [
        { instance: 'task_list_storage', key: 'task_list', base: storedText, value: text(theirs) },
      ],
    }),
  );
  // Judged by the stored text alone, t2 would look untouched here and become "two (A)". The merge
  // has to compare the base with the list in memory, where t2 already reads "two (B)".
  expect(texts(store.getState().tasks.tasks)).toEqual(['one (A)', 'two (B)', 'three', 'four (A)']);
});

test('records the other tab deleted join this tab’s recently deleted ones, and are written', () => {
  const entry = (id: string, deletedAt: string) => ({
    kind: 'task' as const,
    id,
    index: 0,
    deletedAt,
    record: task(id, `deleted ${id}`),
  });
  const mine = entry('d1', new Date(NOW.getTime() - HOUR).toISOString());
  // Stored before the store is made, so d1 is among its entries from the start.
  listInstance().set('recently_deleted_list', text([mine]));
  const store = makeStore();
  const theirs = entry('d2', NOW.toISOString());
  store.dispatch(
    keepHandedOverChanges({
      id: 'h1',
      at: NOW.toISOString(),
      values: [
        {
          instance: 'task_list_storage',
          key: 'recently_deleted_list',
          base: text([mine]),
          value: text([theirs, mine]),
        },
      ],
    }),
  );
  // Sorted, so the test asks which entries are there and not in what order.
  const ids = (entries: { id: string }[]) => entries.map((item) => item.id).sort();
  expect(ids(store.getState().recentlyDeleted.entries)).toEqual(['d1', 'd2']);
  // Read straight from storage, with no timer advanced: the merged entries are written by the time
  // the dispatch returns.
  expect(ids(JSON.parse(listInstance().getString('recently_deleted_list')!))).toEqual(['d1', 'd2']);
});
