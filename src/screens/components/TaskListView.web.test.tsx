/*
 * Checks which rows the browser's list draws as it is laid out, scrolled, shortened or given
 * another key, with and without day headings. Heights come from setLayout, so positions can be
 * reckoned in whole cards. A test renders, calls laidOut, scrolls if it needs to, advances the
 * timers, and then reads the ids from the cells that are not hidden.
 */
import type { Task } from '@/tasks/types';
import { buildTask, buildTasks } from '@/testing/builders';
import { advance, getByTestId, laidOut, renderWeb, scrollTo, setLayout } from '@/testing/renderWeb';

import { TaskListView } from './TaskListView';

// The list's own windowing is under test: each card is one plain element naming its task.
jest.mock('./TaskBox', () => ({
  TaskBox: ({ task }: { task: Task }) => <div data-testid={`TaskBox:${task.id}`}>{task.task}</div>,
}));

/**
 * 590 / 59 makes exactly ten cards a screen, and the expected ranges below are built on that.
 */
const LIST_HEIGHT = 590;
const CARD_HEIGHT = 59;

/**
 * Ids are the prefix and the position, such as t0 and t1, so a list with another prefix shares no
 * id with the first.
 */
const tasks = (count: number, prefix = 't'): Task[] =>
  buildTasks(
    Array.from({ length: count }, (_, i) => ({ task: `${i}` })),
    prefix,
  );

/**
 * The default key stays the same across rerenders, so a test that changes only the tasks is still
 * showing the same list.
 */
const list = (shown: Task[], listKey = 'day') => (
  <TaskListView testID="TaskList" tasks={shown} listKey={listKey} onLongPress={() => {}} />
);

/** The tasks of the cards drawn and not hidden, in order. */
const drawn = () =>
  [...getByTestId('TaskList').querySelectorAll<HTMLElement>('.plendo-list-cell:not([hidden])')].map(
    (cell) =>
      cell.querySelector<HTMLElement>('[data-testid^="TaskBox:"]')!.dataset.testid!.slice(8),
  );

/**
 * The end is left out: range('t', 0, 3) gives t0, t1 and t2.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `${prefix}${from + i}`);

/** Space kept above the first drawn card. */
const spaceAbove = () =>
  parseFloat(
    getByTestId('TaskList').querySelector<HTMLElement>('.plendo-list-space')!.style.height,
  );

function show(shown: Task[]) {
  // Set before rendering, so that the heights are there when laidOut is called. A hidden cell gets
  // undefined instead of a card's height.
  setLayout((element) => {
    if (element.dataset.testid === 'TaskList') return LIST_HEIGHT;
    if (element.classList.contains('plendo-list-cell') && !element.hidden) return CARD_HEIGHT;
    return undefined;
  });
  const rendered = renderWeb(list(shown));
  laidOut();
  return rendered;
}

describe('the windowed browser list', () => {
  test('draws ten cards before its height is known', () => {
    // Rendered without show, so neither heights nor laidOut come into play.
    renderWeb(list(tasks(100)));
    expect(drawn()).toEqual(range('t', 0, 10));
  });

  test('once laid out, draws the cards in sight and a screen below', () => {
    show(tasks(100));
    // Ten cards in sight and ten below; at the top there is no screen above to add.
    expect(drawn()).toEqual(range('t', 0, 20));
    // The rest is space of its reckoned height.
    expect(getByTestId('TaskList').scrollHeight).toBe(100 * CARD_HEIGHT);
  });

  test.each([
    // From the top of the screen above the one in sight to the bottom of the one below.
    ['half a screen down', 5 * CARD_HEIGHT, 0, 25],
    ['five screens down', 50 * CARD_HEIGHT, 40, 70],
    ['at the end', 90 * CARD_HEIGHT, 80, 100],
  ])('scrolled %s, it draws the cards around what is in sight', (_, top, first, end) => {
    // At card 50, cards 50 to 59 are in sight, so a screen either way gives 40 up to 70. At card 5
    // the upper screen is cut off at 0, and at card 90 the lower one at 100.
    show(tasks(100));
    scrollTo(getByTestId('TaskList'), top);
    advance(20);
    laidOut();
    expect(drawn()).toEqual(range('t', first, end));
    // The space stands in for the undrawn cards above: with 40 as the first card it is 40 * 59 =
    // 2360.
    expect(spaceAbove()).toBe(first * CARD_HEIGHT);
  });

  test('a small scroll redraws nothing until the list has moved a quarter of its height', () => {
    show(tasks(100));
    const before = drawn();
    // One card is 59 of 590, a tenth of the height and below the quarter, which is 147.5.
    scrollTo(getByTestId('TaskList'), CARD_HEIGHT);
    advance(20);
    expect(drawn()).toEqual(before);
  });

  test('a list that becomes shorter shows only its own cards, with no hidden ones left', () => {
    const { rerender } = show(tasks(100));
    rerender(list(tasks(3)));
    laidOut();
    expect(drawn()).toEqual(['t0', 't1', 't2']);
    expect(getByTestId('TaskList').querySelectorAll('.plendo-list-cell[hidden]')).toHaveLength(0);
  });

  test('a list shortened while scrolled down shows its cards once the browser moves it up', () => {
    const { rerender } = show(tasks(100));
    const box = getByTestId('TaskList');
    scrollTo(box, 50 * CARD_HEIGHT);
    advance(20);
    // Five cards fill less than one screen, while the window drawn until now began at card 40,
    // beyond the new end.
    rerender(list(tasks(5)));
    // The browser keeps the scroll inside the shorter content and says so.
    scrollTo(box, 0);
    advance(20);
    laidOut();
    expect(drawn()).toEqual(range('t', 0, 5));
  });

  test('another list key is shown from its top, its cards drawn again in the same places', () => {
    const { rerender } = show(tasks(100));
    const box = getByTestId('TaskList');
    scrollTo(box, 50 * CARD_HEIGHT);
    advance(20);
    laidOut();
    // Both the key and the ids change, so the n ids prove that the new tasks are drawn. The box
    // found earlier is used again below, so the scrolling element itself has to survive the change
    // of key.
    rerender(list(tasks(100, 'n'), 'another day'));
    laidOut();
    expect(box.scrollTop).toBe(0);
    expect(drawn()).toEqual(range('n', 0, 20));
    // The new list scrolls as the first one did.
    scrollTo(box, 50 * CARD_HEIGHT);
    advance(20);
    laidOut();
    expect(drawn()).toEqual(range('n', 40, 70));
  });

  test('a new list of the same length keeps each card element and shows its new task', () => {
    const { rerender } = show(tasks(30));
    const firstCell = getByTestId('TaskBox:t0').parentElement;
    rerender(list(tasks(30, 'n'), 'another view'));
    // The parent is the cell around the card; the same object means that the element was reused
    // for the new task.
    expect(getByTestId('TaskBox:n0').parentElement).toBe(firstCell);
    expect(drawn()).toEqual(range('n', 0, 20));
  });
});

// It stands outside the describe blocks, so it runs before every test in the file, those above it
// included.
beforeEach(() => jest.useFakeTimers());

describe('a list of several days', () => {
  // Twelve tasks on each of 4, 5 and 6 January 2027, the list given in the order lists show.
  const days = [4, 5, 6].flatMap((day) =>
    Array.from({ length: 12 }, (_, i) =>
      buildTask({
        id: `d${day}-${i}`,
        task: `${day}/${i}`,
        date: new Date(2027, 0, day, 23, 59).toISOString(),
      }),
    ),
  );
  const headed = (shown: Task[], listKey = 'month') => (
    <TaskListView
      testID="TaskList"
      tasks={shown}
      listKey={listKey}
      dayHeadings="en"
      empty={<div data-testid="EmptyState">empty</div>}
      onLongPress={() => {}}
    />
  );
  /** The drawn rows, in order: a task's id, or a heading's text. */
  const rows = () =>
    [
      ...getByTestId('TaskList').querySelectorAll<HTMLElement>('.plendo-list-cell:not([hidden])'),
    ].map(
      (cell) =>
        cell.querySelector<HTMLElement>('[data-testid^="TaskBox:"]')?.dataset.testid!.slice(8) ??
        cell.textContent,
    );

  // With the headings there are 39 rows: headings at 0, 13 and 26, each followed by its twelve
  // tasks. The first 20 rows therefore hold two headings.
  test('heads each day, drawing only the rows around what is in sight', () => {
    setLayout((element) => {
      if (element.dataset.testid === 'TaskList') return LIST_HEIGHT;
      if (element.classList.contains('plendo-list-cell') && !element.hidden) return CARD_HEIGHT;
      return undefined;
    });
    renderWeb(headed(days));
    laidOut();
    expect(rows().slice(0, 3)).toEqual(['Monday, 4 January', 'd4-0', 'd4-1']);
    // Checked first because indexOf gives -1 for a missing heading, and the next line would then
    // look at row 0.
    expect(rows()).toContain('Tuesday, 5 January');
    expect(rows()[rows().indexOf('Tuesday, 5 January') + 1]).toBe('d5-0');
    expect(getByTestId('TaskList').querySelectorAll('[role="heading"]')).toHaveLength(2);

    // A screen above row 30 begins at about row 20, past the first heading at 0 but before the
    // third at 26, and the window reaches the last row, 38.
    scrollTo(getByTestId('TaskList'), 30 * CARD_HEIGHT);
    advance(20);
    laidOut();
    expect(rows()).not.toContain('Monday, 4 January');
    expect(rows()[rows().indexOf('Wednesday, 6 January') + 1]).toBe('d6-0');
    expect(rows()).toContain('d6-11');
  });

  test('an empty list shows what it is given for that, and a list with tasks does not', () => {
    const { rerender } = renderWeb(headed([]));
    expect(getByTestId('EmptyState')).toBeTruthy();
    rerender(headed(days.slice(0, 2)));
    expect(document.querySelector('[data-testid="EmptyState"]')).toBeNull();
    // Two tasks of the same day share one heading, which makes three rows.
    expect(rows()).toEqual(['Monday, 4 January', 'd4-0', 'd4-1']);
  });
});
