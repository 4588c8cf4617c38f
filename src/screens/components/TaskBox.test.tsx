/*
 * Exercises the task card together with the store, the saved list and the completion hook, rather
 * than with mocked callbacks. `showTasks` saves the given tasks to a memory platform and renders
 * every task from the store, and the tests then press cards and read back the screen, the store or
 * the storage. Expected colours are taken from the theme that the rendered store's settings name,
 * so they are compared by role and not by value. The last group uses fake timers to measure how
 * long the confetti lasts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toPaperTheme } from '@/app/paperTheme';
import { useAppSelector } from '@/app/hooks';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { loadTasks, saveTasks } from '@/storage/listStorage';
import { taskStatus } from '@/tasks/tables';
import { tasksSelector } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildTasks } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Confetti } from './Confetti';
import { useTaskCompletion } from './useTaskCompletion';
import { TaskBox } from './TaskBox';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Wires a long press to `complete`, since the card itself only passes the press on. One hook and
 * one `Confetti` serve all the cards, which is why completing a second task can meet confetti that
 * is already showing.
 */
function List() {
  const tasks = useAppSelector(tasksSelector);
  const { complete, confetti } = useTaskCompletion();
  return (
    <>
      {tasks.map((task) => (
        <TaskBox key={task.id} task={task} onLongPress={() => complete(task)} />
      ))}
      <Confetti {...confetti} />
    </>
  );
}

function showTasks(tasks: Partial<Task>[]) {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  // The tasks reach the list by way of storage, so they have to be saved on this platform before
  // the render that is given it. Tests address them by position, as `t0`, `t1` and so on.
  saveTasks(buildTasks(tasks));
  const rendered = renderWithProviders(<List />, { platform });
  const colors = toPaperTheme(rendered.store.getState().app.settings.theme.theme).colors;
  return { ...rendered, colors };
}

beforeEach(() => setLocale('en'));

test('the status button walks the status cycle and is back at To Do after six presses', () => {
  const { store } = showTasks([{ status: { ...taskStatus.toDo } }]);
  const seen: string[] = [];
  for (let press = 0; press < 6; press += 1) {
    fireEvent.press(screen.getByTestId('TaskBox.status:t0'));
    seen.push(store.getState().tasks.tasks[0].status.id);
  }
  expect(seen[0]).toBe('inProgress');
  expect(new Set(seen).size).toBe(6);
  expect(seen[5]).toBe('toDo');
  expect(loadTasks()[0].status.id).toBe('toDo');
});

type Role = 'error' | 'primary' | 'secondary' | 'tertiary' | 'onSurfaceVariant';

// Each row gives the task's fields, the role that colours its date, the subtask count as shown,
// and the role that colours the count. Being late counts only while a task is open: yesterday's
// date is in `error` for an open task but in `secondary` for a completed one.
test.each<[string, Partial<Task>, Role, string, Role]>([
  ['open, yesterday', { date: new Date(Date.now() - DAY) }, 'error', '(0)', 'onSurfaceVariant'],
  ['open, today, three subtasks', { subtasks: three() }, 'primary', '(3)', 'tertiary'],
  ['open, tomorrow', { date: new Date(Date.now() + DAY) }, 'secondary', '(0)', 'onSurfaceVariant'],
  [
    'completed, yesterday',
    { date: new Date(Date.now() - DAY), status: { ...taskStatus.completed } },
    'secondary',
    '(0)',
    'onSurfaceVariant',
  ],
  ['inactive, today', { isActive: false }, 'secondary', '(0)', 'onSurfaceVariant'],
])('%s: date in %s, subtasks %s in %s', (_, fields, dateRole, count, countRole) => {
  const { colors } = showTasks([fields]);
  expect(screen.getByTestId('TaskBox.date:t0')).toHaveStyle({ color: colors[dateRole] });
  const subtasks = screen.getByTestId('TaskBox.subtasks:t0');
  expect(subtasks).toHaveTextContent(count);
  expect(subtasks).toHaveStyle({ color: colors[countRole] });
});

/**
 * Has to stay a function declaration: the table above calls it while the module is still loading,
 * which works only because declarations are hoisted.
 */
function three() {
  return ['a', 'b', 'c'].map((subtask, i) => ({
    id: `s${i}`,
    subtask,
    isActive: true,
    createdAt: new Date().toISOString(),
  }));
}

test('the status icon takes its role colour, and the default colour for a role that is none', () => {
  const { colors } = showTasks([
    { status: { ...taskStatus.toDo } },
    { status: { ...taskStatus.delayed } },
  ]);
  expect(screen.getByText(taskStatus.toDo.icon, { includeHiddenElements: true }).props.color).toBe(
    colors.primary,
  );
  // The role given for `delayed` names no colour of the theme, so the icon must fall back instead
  // of being drawn without one.
  expect(
    screen.getByText(taskStatus.delayed.icon, { includeHiddenElements: true }).props.color,
  ).toBe(colors.onSurfaceVariant);
});

// A task with a `parent` is an occurrence; the plain one beside it shows that the icon is not
// drawn for every card.
test('occurrences of a recurring task show the repeat icon', () => {
  showTasks([{}, { parent: { id: 'rule', type: null } }]);
  expect(screen.queryByTestId('TaskBox.repeat:t0')).toBeNull();
  expect(screen.getByTestId('TaskBox.repeat:t1')).toBeTruthy();
});

describe('completing by a long press', () => {
  // Installed before the test renders, so that the confetti's timer is a fake one which
  // `advanceTimersByTime` can move.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('vibrates, stores the task completed and shows confetti for 7.5 s, not prolonged', () => {
    const { platform } = showTasks([{}, {}]);
    fireEvent(screen.getByTestId('TaskBox:t0'), 'longPress');
    expect(platform.state.vibrations).toEqual([75]);
    expect(loadTasks()[0].status.id).toBe('completed');
    expect(screen.getByTestId('Confetti')).toBeTruthy();

    act(() => jest.advanceTimersByTime(5000));
    // Completes a second task 5000 ms into the first confetti. At 5000 + 2499 = 7499 ms the
    // confetti is still there and one millisecond later it is gone, so the second completion did
    // not restart the 7500 ms; a restart would have kept it until 12500.
    fireEvent(screen.getByTestId('TaskBox:t1'), 'longPress');
    act(() => jest.advanceTimersByTime(2499));
    expect(screen.getByTestId('Confetti')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('Confetti')).toBeNull();
  });

  test('a task already completed is saved again without confetti', () => {
    showTasks([{ status: { ...taskStatus.completed } }]);
    fireEvent(screen.getByTestId('TaskBox:t0'), 'longPress');
    expect(loadTasks()[0].status.id).toBe('completed');
    expect(screen.queryByTestId('Confetti')).toBeNull();
  });
});
