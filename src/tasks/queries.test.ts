/*
 * Pins down what the task queries return: search results and their order, narrowing by category,
 * tag and kind, the month list, and the reading of stored date texts. Small fixture lists go
 * through the real functions and come back as ids, so an expectation covers both membership and
 * order. The search functions keep matches between calls on the same list, so search tests that
 * reuse a list also exercise that reuse. Clock and locale are global, so tests set them before the
 * call and they are put back after each one.
 */
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import { setLocale } from '@/i18n';
import { buildTask, type TaskFields } from '@/testing/builders';

import { instantTime } from './dates';
import {
  _filterTasks,
  filterTasks,
  getActiveTasks,
  getCompletedTasks,
  getMonthList,
  searchInTasks,
  taskFilterList,
} from './queries';
import { taskStatus } from './tables';
import type { Tag, Task } from './types';

const ids = (tasks: Task[]) => tasks.map((task) => task.id);

/**
 * `fields` is spread last, so a fixture can override the date. Those that don't fall at noon on 15
 * June 2026, the very moment the fake clock below is set to, and so count as today.
 */
const makeTask = (id: string, fields: TaskFields = {}) =>
  buildTask({ id, date: new Date(2026, 5, 15, 12).toISOString(), ...fields });

// Without this, a test that sets 'tr' or freezes the clock would pass its setting on to the tests
// after it.
afterEach(() => {
  jest.useRealTimers();
  setLocale('en');
});

describe('searchInTasks', () => {
  const tasks: Task[] = [
    makeTask('buyMilk', { task: 'Buy milk' }),
    makeTask('noteOnly', { task: 'Call mum', note: 'ask about the MILK' }),
    makeTask('textAndNote', { task: 'Milk the cow', note: 'milk twice' }),
    makeTask('tea', { task: 'Çay al' }),
    makeTask('trip', { task: 'İSTANBUL trip', note: null as unknown as string }),
    makeTask('noText', { task: null as unknown as string, note: 'ÇAY ve simit' }),
    makeTask('noStatus', {
      task: 'isparta gezisi',
      status: undefined as unknown as Task['status'],
    }),
    makeTask('emptyText', { task: '', note: 'Milk' }),
    makeTask('bus', { task: 'ISPARTA otobüsü' }),
    makeTask('party', { task: 'Doğum günü partisi' }),
    makeTask('light', { task: 'IŞIK ayarı' }),
  ];

  // The receiver is called before `searchInTasks` returns, so its argument can be read at once. It
  // must be called exactly once even for an empty or null term, which gives an empty list.
  function search(term: string | null, list: Task[] = tasks) {
    const receiver = jest.fn();
    searchInTasks(list, term, receiver);
    expect(receiver).toHaveBeenCalledTimes(1);
    return ids(receiver.mock.calls[0][0]);
  }

  test.each([
    // Text matches first, then note matches not already found; each task once.
    ['milk', ['buyMilk', 'textAndNote', 'noteOnly', 'emptyText']],
    ['MILK', ['buyMilk', 'textAndNote', 'noteOnly', 'emptyText']],
    ['çay', ['tea', 'noText']],
    ['ÇAY', ['tea', 'noText']],
    ['Çay', ['tea', 'noText']],
    ['İstanbul', ['trip']],
    ['ISPARTA', ['noStatus', 'bus']],
    // Turkish dotted and dotless i match each other, and plain ASCII finds both.
    ['partİsİ', ['party']],
    ['PARTISI', ['party']],
    ['partısı', ['party']],
    ['istanbul', ['trip']],
    ['ışık', ['light']],
    ['işik', ['light']],
    ['simit', ['noText']],
    ['nothing like it', []],
    ['', []],
    [null, []],
  ])('%p', (term, expected) => {
    expect(search(term)).toEqual(expected);
  });

  test('searching as one types, deletes and edits gives what a fresh search gives', () => {
    // `early` is found by its text while the term is "mil" and only by its note at "milk", where
    // it must still come after `noteFirst`, as stored.
    const list = [
      makeTask('noteFirst', { task: 'x', note: 'MILK' }),
      makeTask('early', { task: 'mil', note: 'milk' }),
      makeTask('text', { task: 'milk' }),
      ...tasks,
    ];
    // Only `tea` becomes a new object. Folded texts are cached by task object, so the other tasks
    // keep theirs while the copy has to be folded again for its new note to be found.
    const edited = list.map((task) => (task.id === 'tea' ? { ...task, note: 'milky tea' } : task));
    const steps: [Task[], string][] = [
      [list, 'm'],
      [list, 'mi'],
      [list, 'mil'],
      [list, 'milk'],
      [list, 'mil'],
      [list, 'milk'],
      // Another list of the same length, with an edited task.
      [edited, 'milky'],
      [edited, 'ilk'],
      [list.slice(1), 'ilk'],
    ];
    // All the typed steps run before any fresh one. Matches are kept for one list at a time, so a
    // fresh search in between would drop them and the typed steps would no longer build on each
    // other.
    const typed = steps.map(([tasksNow, term]) => search(term, tasksNow));
    // A copy is another list, so each of these searches starts afresh.
    const fresh = steps.map(([tasksNow, term]) => search(term, [...tasksNow]));
    expect(typed).toEqual(fresh);
    // Written out because the two runs could agree on a wrong order. "milk" is picked from the
    // matches kept for "mil", which hold text and note matches together in stored order; that is
    // why `early` still lands behind `noteFirst`.
    expect(typed[3]).toEqual([
      'text',
      'buyMilk',
      'textAndNote',
      'noteFirst',
      'early',
      'noteOnly',
      'emptyText',
    ]);
    // Matches kept for `list` must not serve `edited`: none of them has "milky", which only the
    // edited note contains.
    expect(typed[6]).toEqual(['tea']);
  });

  test('the lower case does not follow the interface language', () => {
    // Turkish casing would turn "I" into "ı" and miss "isparta".
    setLocale('tr');
    expect(search('ISPARTA')).toEqual(['noStatus', 'bus']);
    expect(search('isparta')).toEqual(['noStatus', 'bus']);
  });
});

describe('category and tag narrowing', () => {
  const tagA: Tag = { id: 'tag-a', title: 'A', createdAd: '2026-01-01T00:00:00.000Z' };
  const tagB: Tag = { id: 'tag-b', title: 'B', createdAd: '2026-01-01T00:00:00.000Z' };
  const tasks: Task[] = [
    makeTask('workA', { categoryId: 'work', tags: [tagA] }),
    makeTask('work', { categoryId: 'work' }),
    makeTask('homeAB', { categoryId: 'home', tags: [tagA, tagB] }),
    makeTask('savedUnderAllB', { categoryId: 'defaultCategory', tags: [tagB] }),
    makeTask('noTags', { categoryId: null, tags: undefined as unknown as Tag[] }),
  ];
  const all = ids(tasks);
  const work = { id: 'work' };
  const home = { id: 'home' };

  // A category that matches no task gives an empty list, while a missing one, or a tag without an
  // id, leaves the list as it was. `noTags` checks that a task without a tags array is passed over
  // rather than throwing.
  test.each([
    ['nothing', undefined, undefined, all],
    ['All Categories', DEFAULT_CATEGORY, null, all],
    ['a category', work, undefined, ['workA', 'work']],
    ['a tag', undefined, tagA, ['workA', 'homeAB']],
    ['All Categories and a tag', DEFAULT_CATEGORY, tagB, ['homeAB', 'savedUnderAllB']],
    ['a category and a tag', work, tagA, ['workA']],
    ['a category and a tag it lacks', work, tagB, []],
    ['a category and a tag without id', home, { id: '' }, ['homeAB']],
    ['a tag without id', undefined, { id: '' }, all],
    ['an unknown category', { id: 'gone' }, undefined, []],
  ])('_filterTasks: %s', (_name, category, tag, expected) => {
    expect(ids(_filterTasks(tasks, category, tag))).toEqual(expected);
  });

  describe('filterTasks by kind', () => {
    // Noon on 15 June; the other days are far enough from midnight for any zone.
    const dated: Task[] = [
      makeTask('workLate', { categoryId: 'work', date: new Date(2026, 5, 10, 12).toISOString() }),
      makeTask('workToday', { categoryId: 'work' }),
      makeTask('workSoon', { categoryId: 'work', date: new Date(2026, 5, 18, 12).toISOString() }),
      makeTask('homeLate', { categoryId: 'home', date: new Date(2026, 5, 10, 12).toISOString() }),
      makeTask('homeDone', { categoryId: 'home', isActive: false, status: taskStatus.completed }),
      makeTask('workDone', { categoryId: 'work', isActive: false, status: taskStatus.completed }),
      makeTask('workClosedOpenFlag', { categoryId: 'work', status: taskStatus.completed }),
      makeTask('workLegacyToDo', { categoryId: 'work', isActive: false }),
    ];

    // The bounds are worked out from the clock on each call: today starts at midnight on 15 June,
    // and upcoming runs from 16 June up to the midnight ending 22 June, so 10 June is late and 18
    // June is soon.
    beforeEach(() => {
      jest.useFakeTimers({ now: new Date(2026, 5, 15, 12) });
    });

    // Today's list has no lower bound, so it takes in `workLate`. Kinds without a case of their
    // own, and no kind at all, return the narrowed list with closed tasks still in it.
    test.each([
      ['delayedTasks', work, ['workLate']],
      ['todayTasks', work, ['workLate', 'workToday']],
      ['upcommingTasks', work, ['workSoon']],
      // Completed tasks come from the whole list, whatever the narrowing.
      ['copletedTasks', work, ['homeDone', 'workDone']],
      [
        'allTasks',
        work,
        ['workLate', 'workToday', 'workSoon', 'workDone', 'workClosedOpenFlag', 'workLegacyToDo'],
      ],
      ['topPriorityTasks', home, ['homeLate', 'homeDone']],
      [undefined, home, ['homeLate', 'homeDone']],
    ])('%s', (kind, category, expected) => {
      expect(ids(filterTasks(dated, category, null, kind))).toEqual(expected);
      // A kind may be given as its id or as its row in the filter list; both must select the same
      // tasks.
      if (kind) {
        const row = taskFilterList[kind as keyof typeof taskFilterList];
        expect(ids(filterTasks(dated, category, null, row))).toEqual(expected);
      }
    });

    test('active and completed tasks', () => {
      // Active looks at the flag alone, so a completed task still flagged active is listed here.
      // Completed needs both the flag off and the completed status, which leaves `workLegacyToDo`
      // in neither list.
      expect(ids(getActiveTasks(dated))).toEqual([
        'workLate',
        'workToday',
        'workSoon',
        'homeLate',
        'workClosedOpenFlag',
      ]);
      expect(ids(getCompletedTasks(dated))).toEqual(['homeDone', 'workDone']);
    });
  });
});

describe('month names', () => {
  test.each([
    ['en', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    ['tr', ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara']],
  ])('follow the interface language (%s)', (locale, names) => {
    jest.useFakeTimers({ now: new Date(2026, 0, 20, 12) });
    setLocale(locale);
    const list = getMonthList();
    // The list starts 15 months before January 2026, at October 2024, hence `names[9]` at index 0.
    // Index 15 is the current month, so 15 to 26 are January to December 2026.
    expect(list.slice(15, 27).map((entry) => entry.name)).toEqual(names);
    expect(list[0].name).toBe(names[9]);
  });
});

describe('reading stored instants', () => {
  // The quick reader of stored texts must agree with the standard one, odd values included.
  test.each([
    '2026-03-29T01:30:00.000Z',
    '1999-12-31T23:59:59.999Z',
    '2026-02-29T10:00:00.000Z',
    '2026-13-01T00:00:00.000Z',
    '2026-00-10T00:00:00.000Z',
    '2026-03-29T24:00:00.000Z',
    '2026-03-29T23:60:00.000Z',
    '0050-01-01T00:00:00.000Z',
    '2026-03-29T01:30:00.000z',
    '2026-03-29 01:30:00.000Z',
    '2026-03-2xT01:30:00.000Z',
    '2026-03-29T01:30:00Z',
    '2026-03-29T01:30:00.000',
    '+020260-03-29T01:30:00Z',
    'garbage',
    '',
  ])('%p', (text) => {
    // `toEqual` takes NaN as equal to NaN, so texts that both readers reject pass as well.
    expect(instantTime(text)).toEqual(Date.parse(text));
  });
});
