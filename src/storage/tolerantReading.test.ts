/*
 * Checks that one bad item does not cost the user the rest of a list. Each test puts raw JSON in
 * the list instance, loads it through the real load functions, and then looks at three things: the
 * items returned, the copies set aside in the same instance, and the errors reported. The later
 * tests cover the rule that a given text is copied and reported once however often it is read,
 * even when timestamps collide or the index of copies is damaged.
 */
import { makeStore } from '@/app/store';
import { setPlatform } from '@/platform';
import { clearReportedErrors, reportedErrors } from '@/platform/errors';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { addTask } from '@/tasks/tasksSlice';
import { _initTask } from '@/tasks/taskRecord';

import { ASIDE_INDEX_KEY } from './documents';
import { STORAGE_TASKS_ID } from './keys';
import { loadCategories, loadHabits, loadRecurringTasks, loadTags, loadTasks } from './listStorage';

let platform: MemoryPlatform;
const listValues = () => {
  // The map entry exists only once the instance has been opened.
  platform.keyValue.open(STORAGE_TASKS_ID);
  return platform.keyValue.instances.get(STORAGE_TASKS_ID)!;
};
/**
 * Gives key and text pairs, so a test can compare the kept texts without knowing the suffix of the
 * key.
 */
const asideOf = (key: string) =>
  [...listValues().entries()].filter(([k]) => k.startsWith(`${key}.unreadable-`));
/**
 * Writes past the save functions, since their types would not accept the bad items.
 */
const store = (key: string, items: unknown[]) => listValues().set(key, JSON.stringify(items));

beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  clearReportedErrors();
});

// As stored: instants are texts.
const task = (id: string) => JSON.parse(JSON.stringify({ ..._initTask(), id, task: `task ${id}` }));
const recurring = { task: 'daily', id: 'r1', repeat: { type: 'everyDay', valueType: 'everyDay' } };
const category = { id: 'c1', title: 'Garden', i18nTitle: '', icon: 'nature' };

// Each bad item breaks a rule of its shape check: not a record, an id that is missing or no text,
// or a field of the wrong kind, such as subtasks holding 'x'. The good ones include sparse
// records, because absent optional fields are accepted; a recurring task may even lack its id.
describe.each([
  {
    key: 'task_list',
    load: loadTasks,
    good: [task('a'), task('b')],
    bad: [null, 7, 'text', [task('c')], { task: 'no id' }, { ...task('d'), subtasks: 'x' }],
  },
  {
    key: 'recurring_task_list',
    load: loadRecurringTasks,
    good: [recurring, { task: 'old, no id yet' }],
    bad: [null, [], { ...recurring, id: 3 }, { ...recurring, repeat: 'everyDay' }],
  },
  {
    key: 'category_list',
    load: loadCategories,
    good: [category, { id: 'defaultCategory', title: 'All Categories', i18nTitle: 'X' }],
    bad: [null, false, { title: 'no id' }, { ...category, title: { en: 'Garden' } }],
  },
  {
    key: 'tag_list',
    load: loadTags,
    good: [{ id: 't1', title: 'home', createdAd: '2026-01-01T00:00:00.000Z' }],
    bad: [null, { title: 'no id' }],
  },
  { key: 'habit_list', load: loadHabits, good: [{ any: 'thing' }, {}], bad: [null, 'x', [1]] },
])('$key with items of the wrong shape', ({ key, load, good, bad }) => {
  test('keeps the good items in order, sets the bad ones aside and reports once', () => {
    // Bad items between, before and after the good ones.
    store(key, [bad[0], good[0], ...bad.slice(1), ...good.slice(1)]);
    expect(load()).toEqual(good);
    // All bad items of one read go into a single copy, as a JSON array in their stored order.
    expect(asideOf(key).map(([, text]) => JSON.parse(text))).toEqual([bad]);
    expect(reportedErrors()).toEqual([
      expect.objectContaining({ kind: 'unreadable-document', key }),
    ]);
  });

  test('read again, in this start or a later one, the same bad items are not copied again', () => {
    store(key, [...good, ...bad]);
    load();
    load();
    // The in-memory store parses the text anew on every read, as a fresh start would.
    clearReportedErrors();
    // The errors were cleared just before, so the empty report below speaks for this third read
    // alone.
    expect(load()).toEqual(good);
    expect(asideOf(key)).toHaveLength(1);
    expect(reportedErrors()).toEqual([]);
  });
});

test('tasks of every earlier layout still load', () => {
  // This record has no status, parent or subtasks at all, and its date is a bare day.
  const beforeStatuses = { task: 'old', note: '', id: 'o1', isActive: false, date: '2020-01-01' };
  const withoutTranslationKey = { ...task('o2'), status: { id: 'toDo', name: 'To Do' } };
  // null counts as absent, and fields such as tags are not checked, so this record passes.
  const sparse = { id: 'o3', task: 'only text', reminder: '', tags: null, categoryId: null };
  const tasks = [beforeStatuses, withoutTranslationKey, sparse, task('new')];
  store('task_list', tasks);
  expect(loadTasks()).toEqual(tasks);
  expect(asideOf('task_list')).toEqual([]);
  expect(reportedErrors()).toEqual([]);
});

test('after a start over a damaged task list, a save writes the good tasks and keeps the bad aside', () => {
  store('task_list', [null, task('a'), { task: 'no id' }]);
  // Making the store is what loads the tasks here, so the damaged document has to be in place
  // first.
  const app = makeStore();
  expect(app.getState().tasks.tasks.map((t) => t.id)).toEqual(['a']);
  app.dispatch(addTask());
  // The save writes the whole list from state. The bad items are no longer in it, so from now on
  // the copy set aside is the only place that holds them.
  expect(JSON.parse(listValues().get('task_list')!).map((t: { id: string }) => t.id)).toEqual([
    'a',
    expect.any(String),
  ]);
  expect(asideOf('task_list').map(([, text]) => text)).toEqual(['[null,{"task":"no id"}]']);
  expect(reportedErrors()).toHaveLength(1);
});

describe('unreadable texts are set aside once per distinct text', () => {
  test('the same broken text read many times is copied once; a different one is copied too', () => {
    listValues().set('task_list', '[{"task": "half');
    for (let i = 0; i < 4; i++) expect(loadTasks()).toEqual([]);
    // Another document read in between must not disturb what is remembered about task_list.
    expect(loadCategories()).toEqual([]);
    expect(asideOf('task_list').map(([, text]) => text)).toEqual(['[{"task": "half']);
    listValues().set('task_list', '[{"task": "half written');
    loadTasks();
    loadTasks();
    expect(
      asideOf('task_list')
        .map(([, text]) => text)
        .sort(),
    ).toEqual(['[{"task": "half', '[{"task": "half written']);
    // Six reads of task_list met two distinct broken texts, so there are two reports.
    expect(reportedErrors()).toHaveLength(2);
  });

  test('two texts set aside in the same millisecond are both kept', () => {
    // The clock stands still, so both copies get the same time. A key made from the time alone
    // would let the second text overwrite the first.
    jest.useFakeTimers({ now: new Date(2026, 0, 1) });
    try {
      listValues().set('task_list', '{broken');
      loadTasks();
      listValues().set('task_list', '{broken too');
      loadTasks();
      expect(asideOf('task_list').map(([, text]) => text)).toEqual(['{broken', '{broken too']);
    } finally {
      // Without this a failed expectation would leave the clock frozen for the tests that follow.
      jest.useRealTimers();
    }
  });

  test('a damaged index only risks a second copy, never a lost text or a failed start', () => {
    // The index remembers which texts were already copied. With it broken, the first load must
    // still keep the text, and the second must add no further copy.
    listValues().set(ASIDE_INDEX_KEY, '{not json');
    listValues().set('task_list', '{broken');
    expect(loadTasks()).toEqual([]);
    expect(asideOf('task_list').map(([, text]) => text)).toEqual(['{broken']);
    loadTasks();
    expect(asideOf('task_list')).toHaveLength(1);
  });
});
