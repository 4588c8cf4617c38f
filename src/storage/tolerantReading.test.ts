/*
 * Checks that lists holding damaged records still load: usable records stay in order, unusable
 * ones are left out, nested parts are repaired, and shared ids are told apart. Each test writes
 * raw JSON under a list key of the in-memory store, runs the real loader, then compares three
 * things: the returned list, the texts set aside under the key's '.unreadable-' entries, and the
 * reported errors. The platform and the error log are renewed before each test, so counts of
 * copies and reports start at zero. Loading the same text repeatedly stands for later starts of
 * the app.
 */
import { makeStore } from '@/state/store';
import { setPlatform } from '@/platform';
import { clearReportedErrors, reportedErrors } from '@/platform/errors';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { addTask } from '@/tasks/tasksSlice';
import { buildCategory, buildTask } from '@/testing/builders';

import { ASIDE_INDEX_KEY } from './documents';
import { STORAGE_TASKS_ID } from './keys';
import { loadCategories, loadHabits, loadRecurringTasks, loadTags, loadTasks } from './listStorage';

let platform: MemoryPlatform;
/**
 * Opening the instance first makes sure the map has it, so tests can write raw texts before any
 * loader runs.
 */
const listValues = () => {
  platform.keyValue.open(STORAGE_TASKS_ID);
  return platform.keyValue.instances.get(STORAGE_TASKS_ID)!;
};
/**
 * Yields [key, text] pairs in the order they were written, because a Map keeps insertion order; a
 * second copy for the same list shows as a second pair.
 */
const asideOf = (key: string) =>
  [...listValues().entries()].filter(([k]) => k.startsWith(`${key}.unreadable-`));
/**
 * Goes around the save functions, so that shapes they would not be given can be stored. Dates turn
 * into ISO texts here, as in a real save.
 */
const store = (key: string, items: unknown[]) => listValues().set(key, JSON.stringify(items));

// The index of texts already set aside lives in the store too, so a new platform also forgets
// earlier copies.
beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  clearReportedErrors();
});

// As stored: instants are texts.
const task = (id: string) => JSON.parse(JSON.stringify(buildTask({ id, task: `task ${id}` })));
/**
 * The rule has no value field: everyDay is not one of the kinds whose days are checked, so it
 * passes through unrepaired.
 */
const recurring = { task: 'daily', id: 'r1', repeat: { type: 'everyDay', valueType: 'everyDay' } };
const category = buildCategory('c1', { title: 'Garden', icon: 'nature' });

// Each row pairs a list key with its loader, records that must come back untouched, and records
// that must be refused. The refused ones cover values that are no record, a missing or wrongly
// typed id, and a field of the wrong type. The second good recurring task has no id, which is
// allowed for that list but not for tasks, categories or tags. Any record passes as a habit, even
// an empty one, so only non-records are bad there.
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
    good: [recurring, { task: 'old, no id yet', repeat: recurring.repeat }],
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
    // For tasks the stored order is null, a, the five other bad items, then b; the result must be
    // exactly a, b.
    expect(load()).toEqual(good);
    // All refused items of one read go into a single aside text, as one list in their stored
    // order, so there is one entry and one report however many items are bad.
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
    // The error log was emptied just before, so the empty log below shows that this third read
    // reported nothing, not merely that the reports were merged.
    expect(load()).toEqual(good);
    expect(asideOf(key)).toHaveLength(1);
    expect(reportedErrors()).toEqual([]);
  });
});

test('tasks of every earlier layout still load', () => {
  // Layout with no status, parent or subtasks. Those absences pass the checks, and since an absent
  // part reads back as absent, the record is returned without added fields.
  const beforeStatuses = { task: 'old', note: '', id: 'o1', isActive: false, date: '2020-01-01' };
  const withoutTranslationKey = { ...task('o2'), status: { id: 'toDo', name: 'To Do' } };
  // Null tags and category, and the empty text for no reminder, are valid values and must not be
  // taken for damage.
  const sparse = { id: 'o3', task: 'only text', reminder: '', tags: null, categoryId: null };
  const tasks = [beforeStatuses, withoutTranslationKey, sparse, task('new')];
  store('task_list', tasks);
  // Comparing against the whole input shows that loading does not fill in defaults for old
  // records.
  expect(loadTasks()).toEqual(tasks);
  expect(asideOf('task_list')).toEqual([]);
  expect(reportedErrors()).toEqual([]);
});

test('after a start over a damaged task list, a save writes the good tasks and keeps the bad aside', () => {
  store('task_list', [null, task('a'), { task: 'no id' }]);
  // Creating the store loads the lists from the platform, so the damaged list must be in place
  // before this line.
  const app = makeStore();
  expect(app.getState().tasks.tasks.map((t) => t.id)).toEqual(['a']);
  // Adding a task saves the list, and that save overwrites the damaged text. From then on the
  // refused items exist only in the copy set aside.
  app.dispatch(addTask());
  expect(JSON.parse(listValues().get('task_list')!).map((t: { id: string }) => t.id)).toEqual([
    'a',
    expect.any(String),
  ]);
  // The copy was made at load and is unchanged by the save: the good task is not in it, and the
  // save added no second copy.
  expect(asideOf('task_list').map(([, text]) => text)).toEqual(['[null,{"task":"no id"}]']);
  expect(reportedErrors()).toHaveLength(1);
});

describe('unreadable texts are set aside once per distinct text', () => {
  test('the same broken text read many times is copied once; a different one is copied too', () => {
    listValues().set('task_list', '[{"task": "half');
    // Four reads of one unchanged text must leave a single copy; otherwise the store would grow
    // with each read.
    for (let i = 0; i < 4; i++) expect(loadTasks()).toEqual([]);
    // Another list is read in between, to show that its loading neither fails nor disturbs the
    // copies of the task list.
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
    // One report for each distinct text, not for each of the six reads of the task list.
    expect(reportedErrors()).toHaveLength(2);
  });

  test('two texts set aside in the same millisecond are both kept', () => {
    // The frozen clock gives both copies the same moment, so a key built from the time alone would
    // let the second overwrite the first.
    jest.useFakeTimers({ now: new Date(2026, 0, 1) });
    try {
      listValues().set('task_list', '{broken');
      loadTasks();
      listValues().set('task_list', '{broken too');
      loadTasks();
      expect(asideOf('task_list').map(([, text]) => text)).toEqual(['{broken', '{broken too']);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would run on the
      // frozen clock.
      jest.useRealTimers();
    }
  });

  test('a damaged index only risks a second copy, never a lost text or a failed start', () => {
    // The index is what tells that a text was already copied. With it unreadable, the text must
    // still be kept and the load must still return a list.
    listValues().set(ASIDE_INDEX_KEY, '{not json');
    listValues().set('task_list', '{broken');
    expect(loadTasks()).toEqual([]);
    expect(asideOf('task_list').map(([, text]) => text)).toEqual(['{broken']);
    // The second read adds no copy, so the damage to the index does not last beyond the first set
    // aside.
    loadTasks();
    expect(asideOf('task_list')).toHaveLength(1);
  });
});

describe('nested parts an editor reads are repaired, the record as stored kept aside', () => {
  const subtask = (id: string) => ({
    id,
    subtask: `step ${id}`,
    isActive: true,
    createdAt: '2026-01-01T00:00:00.000Z',
  });
  const reminder = { reminder: true, date: '2026-05-01T08:00:00.000Z', pushNotificationId: 12 };
  // Builds only the changed rule, id r1 included; in the table below it is laid over a record
  // whose id it then replaces.
  const week = (value: unknown) => ({
    ...recurring,
    repeat: { type: 'someDaysAWeek', value, valueType: 'someDaysAWeek' },
  });
  // A week day counts only when its id and value belong to the same row, which is why friday
  // paired with Monday is dropped in the table below.
  const monday = { id: 'monday', value: 'Monday' };

  // Each row gives a name, the loader, the fields that damage a sound record, and the same fields
  // as they must read afterwards. Lists lose just their unusable entries: month days [0, 3, 32,
  // 1.5, '4', null, 31] become [3, 31], as only whole numbers from 1 to 31 pass. A reminder is
  // kept or dropped as a whole, and becomes the empty text when dropped. A null rule becomes
  // noRepeat.
  test.each<[string, () => unknown[], Record<string, unknown>, Record<string, unknown>]>([
    [
      'a null subtask',
      loadTasks,
      { subtasks: [null, subtask('s1')] },
      { subtasks: [subtask('s1')] },
    ],
    [
      'subtasks that are no subtask',
      loadTasks,
      { subtasks: [7, 'x', [], {}, { id: 's2', subtask: 5 }, subtask('s1')] },
      { subtasks: [subtask('s1')] },
    ],
    ['a reminder of text', loadTasks, { reminder: 'yes please' }, { reminder: '' }],
    ['an empty reminder record', loadTasks, { reminder: {} }, { reminder: '' }],
    [
      'a reminder on no day',
      loadTasks,
      { reminder: { reminder: true, date: 'soon' } },
      { reminder: '' },
    ],
    ['a reminder flag alone', loadTasks, { reminder: true }, { reminder: '' }],
    [
      'a reminder with an id of text',
      loadTasks,
      { reminder: { ...reminder, pushNotificationId: 'x' } },
      { reminder: '' },
    ],
    ['a rule with a null subtask', loadRecurringTasks, { subtasks: [null] }, { subtasks: [] }],
    [
      'week days that name no day',
      loadRecurringTasks,
      week([null, 5, { id: 'x' }, monday, { id: 'friday', value: 'Monday' }]),
      week([monday]),
    ],
    ['week days that are no list', loadRecurringTasks, week('x'), week([])],
    [
      'month days out of range',
      loadRecurringTasks,
      {
        repeat: {
          type: 'specificDaysAMonth',
          value: [0, 3, 32, 1.5, '4', null, 31],
          valueType: 'specificDaysAMonth',
        },
      },
      { repeat: { type: 'specificDaysAMonth', value: [3, 31], valueType: 'specificDaysAMonth' } },
    ],
    [
      'year days that name no day',
      loadRecurringTasks,
      {
        repeat: {
          type: 'specificDaysAYear',
          value: ['soon', '2026-03-05T00:00:00.000Z', 5, null],
          valueType: 'specificDaysAYear',
        },
      },
      {
        repeat: {
          type: 'specificDaysAYear',
          value: ['2026-03-05T00:00:00.000Z'],
          valueType: 'specificDaysAYear',
        },
      },
    ],
    [
      'no repeat rule',
      loadRecurringTasks,
      { repeat: null },
      { repeat: { type: 'noRepeat', value: null, valueType: 'noRepeat' } },
    ],
  ])('%s', (_, load, damage, repaired) => {
    const key = load === loadTasks ? 'task_list' : 'recurring_task_list';
    // A sound neighbour is stored first, to show that repairing one record leaves the others alone
    // and out of the aside text.
    const whole = load === loadTasks ? task('w') : { ...recurring, id: 'w' };
    const damaged = { ...(load === loadTasks ? task('d') : { ...recurring, id: 'd' }), ...damage };
    store(key, [whole, damaged]);
    // The repaired fields are laid over the damaged record, so each field not named in the row
    // must come back exactly as stored.
    expect(load()).toEqual([whole, { ...damaged, ...repaired }]);
    // The aside text has the whole record in its damaged form, not just the dropped part, so the
    // original can still be recovered in full.
    expect(asideOf(key).map(([, text]) => JSON.parse(text))).toEqual([[damaged]]);
    expect(reportedErrors()).toEqual([expect.objectContaining({ key })]);
  });

  test('usable parts are kept as they are, and the record with them', () => {
    // The date here becomes an ISO text when stored, and isInstant accepts that text, so the year
    // rule needs no repair.
    const year = {
      type: 'specificDaysAYear',
      value: [new Date(2026, 2, 5)],
      valueType: 'specificDaysAYear',
    };
    // These are the borders of a valid reminder: one that is switched off, one whose notification
    // id is null, and no reminder at all given as null.
    const tasks = [
      { ...task('a'), subtasks: [subtask('s1'), subtask('s2')], reminder },
      { ...task('b'), reminder: { ...reminder, reminder: false, pushNotificationId: null } },
      { ...task('c'), reminder: null },
    ];
    store('task_list', tasks);
    const loaded = loadTasks();
    expect(loaded).toEqual(tasks);
    const rules = [week([monday]), { ...recurring, id: 'y', repeat: year }];
    store('recurring_task_list', rules);
    // The expected rules take the same trip through JSON, because the year rule was built with a
    // Date and comes back with a text.
    expect(loadRecurringTasks()).toEqual(JSON.parse(JSON.stringify(rules)));
    expect(asideOf('task_list')).toEqual([]);
    expect(asideOf('recurring_task_list')).toEqual([]);
  });

  test('subtasks without an id, or sharing one, get ids of their own that hold from start to start', () => {
    // One id used twice and one item without any. The first holder of s1 keeps it; the second gets
    // an id made from s1 and the number 2; the third gets one made from the task's id and its
    // place in the list, index 2.
    const shared = [
      subtask('s1'),
      { ...subtask('s1'), subtask: 'other' },
      { subtask: 'none', isActive: true },
    ];
    store('task_list', [{ ...task('a'), subtasks: shared }]);
    const ids = loadTasks()[0].subtasks.map((s) => s.id);
    expect(ids[0]).toBe('s1');
    expect(new Set(ids).size).toBe(3);
    // New ids must have the form of a version 4 UUID: a 4 opens the third group, and the fourth
    // begins with 8, 9, a or b.
    ids
      .slice(1)
      .forEach((id) =>
        expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      );
    // A fresh parse of the same text, as the next start makes.
    store('task_list', [{ ...task('a'), subtasks: shared }]);
    // Equal ids on a second parse show that they depend only on the stored text. Random ids would
    // change at each start until the list is saved.
    expect(loadTasks()[0].subtasks.map((s) => s.id)).toEqual(ids);
  });
});

describe('records that share an id', () => {
  const ids = (items: { id?: string }[]) => items.map((item) => item.id);

  test.each([
    { key: 'task_list', load: loadTasks, make: task },
    {
      key: 'recurring_task_list',
      load: loadRecurringTasks,
      // The name follows the id, so a record that ended up in the wrong place would be noticed.
      make: (id: string) => ({ ...recurring, id, task: `rule ${id}` }),
    },
    {
      key: 'category_list',
      load: loadCategories,
      make: (id: string) => ({ ...category, id, title: `c ${id}` }),
    },
  ])('$key: a later copy keeps its place and its fields under a new id', ({ key, load, make }) => {
    const first = make('a');
    // Both note and title are set so that one line serves all three lists; a field a list does not
    // use is simply carried along.
    const second = { ...make('a'), note: 'the second', title: 'the second' };
    const third = { ...make('a'), note: 'the third', title: 'the third' };
    // The copies stand after an unrelated record, at places 2 and 3, so a loader that moved or
    // merged them would fail the checks by index.
    store(key, [first, make('b'), second, third]);
    const loaded = load() as { id: string }[];
    expect(loaded[0]).toEqual(first);
    expect(loaded[2]).toEqual({ ...second, id: expect.any(String) });
    expect(loaded[3]).toEqual({ ...third, id: expect.any(String) });
    expect(new Set(ids(loaded)).size).toBe(4);
    // Changed records are set aside as stored, still with the shared id. The first holder and the
    // unrelated record are not among them.
    expect(asideOf(key).map(([, text]) => JSON.parse(text))).toEqual([[second, third]]);
    expect(reportedErrors()).toEqual([
      expect.objectContaining({ kind: 'unreadable-document', key }),
    ]);

    // The next start gives the copies the same ids and tells nothing again.
    clearReportedErrors();
    // The same text is written again, so the next load has to work out the new ids from scratch
    // and recognise the copy already made.
    store(key, [first, make('b'), second, third]);
    expect(ids(load() as { id: string }[])).toEqual(ids(loaded));
    expect(asideOf(key)).toHaveLength(1);
    expect(reportedErrors()).toEqual([]);
  });

  test('a new id never takes the id of a record further down the list', () => {
    // The first load is only there to learn which id the second copy receives.
    store('task_list', [task('a'), task('a')]);
    const given = loadTasks()[1].id!;
    // Now that very id belongs to a third record. If the copy were given it again, two records
    // would share it and the set would hold two ids, not three.
    store('task_list', [task('a'), task('a'), task(given)]);
    expect(new Set(ids(loadTasks())).size).toBe(3);
  });

  test('rules without an id are left as they are', () => {
    // The same rule is stored twice without an id. Absent ids must not count as shared, or the
    // second would be changed and set aside.
    const old = { task: 'old', repeat: recurring.repeat };
    store('recurring_task_list', [old, old]);
    expect(loadRecurringTasks()).toEqual([old, old]);
    expect(asideOf('recurring_task_list')).toEqual([]);
  });
});
