import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { toPaperTheme } from '@/app/paperTheme';
import { chooseCategory } from '@/categories/categorySlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import type { Category } from '@/categories/types';
import { type AppLocale, setLocale } from '@/i18n';
import type { PermissionResult } from '@/platform';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { RecurringTaskScreen } from '@/screens/recurringEditor/RecurringTaskScreen';
import type { RootStackParamList } from '@/screens/shell/navigationTypes';
import type { RecurringTask } from '@/recurring/types';
import { loadTasks, saveCategories, saveRecurringTasks, saveTasks } from '@/storage/listStorage';
import { taskTypes } from '@/tasks/tables';
import type { Task } from '@/tasks/types';
import { buildRule, buildTask, type TaskFields } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TaskScreen } from './TaskScreen';
import { TaskTopBar } from './TaskTopBar';

/**
 * A second category beside the default one, so that a test can tell a chosen category from the
 * fallback.
 */
const WORK: Category = { id: 'work', title: 'Work', i18nTitle: '', icon: 'cellphone' };

const Stack = createNativeStackNavigator<RootStackParamList>();

type EditorRoute = 'taskScreen' | 'recurringTaskScreen';
type Params = { taskId?: string; day?: string };

// The stack's handle, as the device's back button reaches it: through the container.
let stack: { goBack: () => void } | null = null;

// Stands in for the tab screens: it opens the editor once, as the add button or a card does.
function Opener({ route, params }: { route: EditorRoute; params?: Params }) {
  const navigation = useNavigation();
  // The effect compares params by reference. openEditor builds that object once, outside the
  // render, so a re-render of this screen does not navigate a second time.
  useEffect(() => {
    stack = navigation;
    navigation.navigate(route, params);
  }, [navigation, route, params]);
  return <Text>tabs</Text>;
}

/**
 * Everything is optional: with no setup the editor opens on a new task, with an empty list and
 * notifications allowed.
 */
type Setup = {
  tasks?: Task[];
  taskId?: string;
  permission?: PermissionResult;
  route?: EditorRoute;
  day?: string;
  language?: AppLocale;
};

/**
 * The order matters: the platform is installed and the lists are saved before the render, as the
 * rendered store starts from what is saved. Tasks saved later would not be in it.
 */
async function openEditor(setup: Setup = {}) {
  const { tasks = [], taskId, permission = 'granted', route = 'taskScreen', day, language } = setup;
  // Asking gives the same answer as the current state, so a test with a denied permission stays
  // denied after the request.
  const platform = createMemoryPlatform({ permission, requestResult: permission });
  setPlatform(platform);
  saveCategories([DEFAULT_CATEGORY, WORK]);
  saveTasks(tasks);
  const params = taskId || day ? { taskId, day } : undefined;
  const rendered = renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="bottomMenu">
        {() => <Opener route={route} params={params} />}
      </Stack.Screen>
      <Stack.Screen name="taskScreen" component={TaskScreen} />
      <Stack.Screen name="recurringTaskScreen" component={RecurringTaskScreen} />
    </Stack.Navigator>,
    { platform, language },
  );
  // The editor is opened by an effect, after the tabs have been drawn, so its save button has to
  // be waited for before a test can press anything.
  await screen.findByTestId('TaskTopBar.save');
  return rendered;
}

/**
 * The extra fields are spread last and win over the defaults, the fixed creation time included.
 */
const task = (id: string, text: string, extra: TaskFields = {}): Task =>
  buildTask({ id, task: text, createdAt: new Date('2031-01-01T10:00:00Z'), ...extra });

/**
 * The underscore keeps the name clear of Jest's own describe. It reaches the task editor's field
 * only; the recurring editor's has another prefix.
 */
const describe_ = (text: string) =>
  fireEvent.changeText(screen.getByTestId('TaskScreen.description'), text);

// The locale is shared between tests, and one of them opens the editor in Turkish. Without this
// reset the English texts looked up elsewhere would depend on the order of the tests.
beforeEach(() => {
  setLocale('en');
});

// Done here and not at the end of each test, so that a test that fails halfway does not leave its
// frozen clock to the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('saving', () => {
  test('an empty description is refused: nothing is stored and the editor stays', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    expect(loadTasks()).toEqual([]);
    expect(screen.getByTestId('TaskTopBar.save')).toBeTruthy();
  });

  test('a new task joins the list in the category selected when saving, then the selection resets', async () => {
    const { store } = await openEditor({ tasks: [task('a', 'first')] });
    // The category is chosen while the editor is already open, so "work" in the stored task shows
    // that the selection is read when saving and not when opening.
    act(() => {
      store.dispatch(chooseCategory(WORK));
    });
    // The head needs both an id and a description, and a new task has neither yet.
    expect(screen.queryByTestId('TaskHead.complete')).toBeNull();
    describe_('buy milk');
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));

    await screen.findByText('tabs');
    const stored = loadTasks();
    expect(stored.map((t) => t.task)).toEqual(['first', 'buy milk']);
    expect(stored[1]).toMatchObject({ categoryId: 'work', note: '', subtasks: [] });
    // The id is made on the way to storage, so only its type can be foreseen.
    expect(stored[1].id).toEqual(expect.any(String));
    expect(store.getState().category.selectedCategory?.id).toBe('defaultCategory');
  });

  test('an existing task is replaced where it stands, keeping its id and category', async () => {
    // The edited task stands in the middle: a save that removed it and appended it again would
    // give a, c, b and fail the comparison of order below.
    const tasks = [task('a', 'one'), task('b', 'two', { categoryId: 'work' }), task('c', 'three')];
    await openEditor({ tasks, taskId: 'b' });
    // A record with an id shows its note from the start and has no button to fold it away; that
    // button is drawn for unsaved records only.
    expect(screen.getByTestId('TaskScreen.note')).toBeTruthy();
    expect(screen.queryByTestId('TaskScreen.more')).toBeNull();
    describe_('two, edited');
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));

    await screen.findByText('tabs');
    const stored = loadTasks();
    expect(stored.map((t) => [t.id, t.task, t.categoryId])).toEqual([
      ['a', 'one', null],
      ['b', 'two, edited', 'work'],
      ['c', 'three', null],
    ]);
  });

  test('a note written while the section was open is kept when it is closed again', async () => {
    await openEditor();
    describe_('call mum');
    fireEvent.press(screen.getByTestId('TaskScreen.more'));
    fireEvent.changeText(screen.getByTestId('TaskScreen.note'), 'about Sunday');
    // The second press takes the note field off the screen. The text survives because it lives in
    // the edited record and not in the field.
    fireEvent.press(screen.getByTestId('TaskScreen.more'));
    expect(screen.queryByTestId('TaskScreen.note')).toBeNull();
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));

    await screen.findByText('tabs');
    expect(loadTasks()[0]).toMatchObject({ task: 'call mum', note: 'about Sunday' });
  });
});

describe('completing', () => {
  // One case for each half of the head's condition: the first has a description but no id, the
  // second an id but no description.
  test.each([
    ['a new task', undefined, 'call mum'],
    ['a saved task whose description was erased', 'a', ''],
  ])('%s shows no complete button', async (_name, taskId, text) => {
    await openEditor({ tasks: [task('a', 'water plants')], taskId });
    describe_(text);
    expect(screen.queryByTestId('TaskHead.complete')).toBeNull();
  });

  test('completing an open task stores it completed at once and disables the button', async () => {
    // Faked before the editor opens, so that the timer that ends the confetti is under the test's
    // control.
    jest.useFakeTimers();
    await openEditor({ tasks: [task('a', 'water plants')], taskId: 'a' });
    fireEvent.press(screen.getByTestId('TaskHead.complete'));
    // Read before save is pressed: completing writes to storage by itself.
    expect(loadTasks()[0].status.id).toBe('completed');
    expect(screen.getByText('COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('Confetti')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(7500);
    });
    expect(screen.queryByTestId('Confetti')).toBeNull();
    // A save after completing must not put the open status back from an older copy of the record.
    // The pending timers are run before storage is read again.
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    act(() => {
      jest.runOnlyPendingTimers();
    });
    expect(loadTasks()[0].status.id).toBe('completed');
  });
});

describe('deleting from the top bar', () => {
  // The text equals the id, and the parent ties the task to the rule with the given id.
  const occurrence = (id: string, parent: string) =>
    task(id, id, { parent: { id: parent, type: { ...taskTypes.recurringTask } } });

  // Rendered on its own: inside the stack the menu's portal remounts its entries while it settles.
  async function deleteFromMenu(record: Task | RecurringTask, button: string, question: string) {
    const platform = createMemoryPlatform();
    setPlatform(platform);
    // Two plain tasks and one occurrence for each of two rules: deleting rule r may touch o1,
    // while o2, tied to q, shows whether anything else was hit.
    saveTasks([task('a', 'keep'), task('b', 'bin'), occurrence('o1', 'r'), occurrence('o2', 'q')]);
    saveRecurringTasks([
      buildRule({ id: 'r', task: 'daily run' }),
      buildRule({ id: 'q', task: 'weekly call' }),
    ]);
    const goBack = jest.fn();
    const rendered = renderWithProviders(
      <TaskTopBar task={record} navigation={{ goBack }} onSaveTask={jest.fn()} />,
      { platform, navigation: false },
    );
    fireEvent.press(screen.getByTestId('TaskTopBar.menu'));
    fireEvent.press(await screen.findByTestId('TaskTopBar.delete'));
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(await screen.findByTestId(button));
    const state = rendered.store.getState();
    // Each task is written as its id, followed by its rule if it is tied to one: o1 under rule r
    // reads "o1<r", and once untied just "o1". The closed flag is true for exactly one goBack, so
    // closing twice fails as well.
    return {
      tasks: state.tasks.tasks.map((t) => `${t.id}${t.parent?.id ? `<${t.parent.id}` : ''}`),
      recurring: state.recurringTasks.recurringTasks.map((r) => r.id),
      stored: loadTasks().map((t) => `${t.id}${t.parent?.id ? `<${t.parent.id}` : ''}`),
      closed: goBack.mock.calls.length === 1,
    };
  }

  const sure = 'Are you sure to delete this task?';
  // A row holds the record in the top bar, the button that answers the question, the question
  // itself, then the tasks and the rules that must be left. The unsaved record matches nothing in
  // the lists, so they stay whole although the editor closes.
  test.each([
    [
      'Cancel keeps everything',
      task('b', 'bin'),
      'TaskTopBar.cancelDelete',
      sure,
      ['a', 'b', 'o1<r', 'o2<q'],
      ['r', 'q'],
    ],
    [
      'OK removes a task',
      task('b', 'bin'),
      'TaskTopBar.confirmDelete',
      sure,
      ['a', 'o1<r', 'o2<q'],
      ['r', 'q'],
    ],
    [
      'OK on an occurrence removes only it',
      occurrence('o1', 'r'),
      'TaskTopBar.confirmDelete',
      sure,
      ['a', 'b', 'o2<q'],
      ['r', 'q'],
    ],
    [
      // Its one task was edited after it was made: it stays, on its own.
      'OK on a recurring task removes it and keeps its worked-on days, untied',
      buildRule({ id: 'r', task: 'daily run' }),
      'TaskTopBar.confirmDelete',
      'Delete the rule? Its days so far stay.',
      ['a', 'b', 'o1', 'o2<q'],
      ['q'],
    ],
    [
      'OK on an unsaved task removes nothing',
      buildTask(),
      'TaskTopBar.confirmDelete',
      sure,
      ['a', 'b', 'o1<r', 'o2<q'],
      ['r', 'q'],
    ],
  ] as const)('%s', async (_name, record, button, question, tasks, recurring) => {
    const result = await deleteFromMenu(record as Task | RecurringTask, button, question);
    // A confirmed delete closes the editor; a cancelled one leaves it open.
    const closed = button === 'TaskTopBar.confirmDelete';
    // The same expected list is held against the store and against storage, so a delete that
    // reached only one of them fails.
    expect(result).toEqual({ tasks, recurring, stored: tasks, closed });
  });
});

// Days are addressed by year, zero-based month and day.
async function tapDay(y: number, m: number, d: number) {
  // The handle counts months from one and pads to two digits: tapDay(2031, 2, 20) presses
  // "2031-03-20".
  const key = `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
  fireEvent.press(await screen.findByTestId(`DayDialog.day:${key}`));
}

describe('dates', () => {
  test('a tapped day is taken at the current time of day; confirming untouched keeps the day', async () => {
    // The clock is fixed because the picked date takes its time of day from now. Only nextTick
    // stays real, so that work queued on it still runs while the timers stand still.
    jest.useFakeTimers({ now: new Date(2031, 2, 14, 14, 10, 30), doNotFake: ['nextTick'] });
    const { store } = await openEditor({
      tasks: [task('a', 'plan', { date: new Date(2031, 2, 14, 9, 0, 0) })],
      taskId: 'a',
    });
    fireEvent.press(screen.getByTestId('TaskDate.button'));
    await tapDay(2031, 2, 20);
    fireEvent.press(screen.getByTestId('DayDialog.save'));
    // The task was at 9:00 on the 14th; after the tap on the 20th it carries the clock's 14:10:30
    // and not its old hour.
    expect(new Date(store.getState().tasks.task.date)).toEqual(new Date(2031, 2, 20, 14, 10, 30));

    // This time no day is tapped before saving. The task must stay on the 20th, neither losing its
    // date nor falling back to the 14th.
    fireEvent.press(screen.getByTestId('TaskDate.chip'));
    fireEvent.press(await screen.findByTestId('DayDialog.save'));
    expect(new Date(store.getState().tasks.task.date)).toEqual(new Date(2031, 2, 20, 14, 10, 30));
  });
});

describe('reminders', () => {
  // A row holds the reminder already there, the hour and minute of now, and the expected result;
  // now is always 30 seconds past the minute. For a new reminder the tapped 20th takes the time of
  // now plus one hour: 23:30:30 becomes 00:30:30 on the 21st.
  test.each([
    ['a new reminder lands one hour after now', null, [14, 10], new Date(2031, 2, 20, 15, 10, 30)],
    ['late in the day it crosses midnight', null, [23, 30], new Date(2031, 2, 21, 0, 30, 30)],
    [
      'an existing one moves to the end of the tapped day',
      new Date(2031, 2, 18, 9, 0, 0),
      [14, 10],
      new Date(2031, 2, 20, 23, 59, 59),
    ],
  ])('%s', async (_name, existing, [hours, minutes], expected) => {
    jest.useFakeTimers({ now: new Date(2031, 2, 14, hours, minutes, 30), doNotFake: ['nextTick'] });
    // Without an existing reminder the field holds no object, which is why the check at the end
    // tests the stored value before reading its date.
    const reminder = existing ? { reminder: false, date: existing, pushNotificationId: null } : '';
    const { store } = await openEditor({
      tasks: [task('a', 'dentist', { reminder })],
      taskId: 'a',
    });
    fireEvent.press(screen.getByTestId('RemindTask.button'));
    await tapDay(2031, 2, 20);
    fireEvent.press(screen.getByTestId('DayDialog.save'));
    const stored = store.getState().tasks.task.reminder;
    expect(stored && new Date(stored.date)).toEqual(expected);
  });

  test('the reminder picker opens on the day of the task, and its chips show no seconds', async () => {
    jest.useFakeTimers({ now: new Date(2031, 2, 14, 10, 0, 30), doNotFake: ['nextTick'] });
    // The task lies in June while the clock stands in March, so a picker that opened on today
    // would not have the June day to tap.
    const { store } = await openEditor({
      tasks: [task('a', 'dentist', { date: new Date(2031, 5, 10, 9, 0, 0) })],
      taskId: 'a',
    });
    fireEvent.press(screen.getByTestId('RemindTask.button'));
    // June's days are there without turning a page: the picker starts in the task's month.
    await tapDay(2031, 5, 12);
    fireEvent.press(screen.getByTestId('DayDialog.save'));
    const stored = store.getState().tasks.task.reminder;
    expect(stored && new Date(stored.date).getDate()).toBe(12);
    const time = screen.getByTestId('RemindTask.time');
    // Hours and minutes with an optional AM or PM: "11:00 AM" passes and "11:00:30 AM" does not.
    // The clock's 30 seconds make sure that there are seconds to leave out.
    expect(time).toHaveTextContent(/^\d{2}:\d{2}( [AP]M)?$/);
  });

  test('with the permission granted a reminder of a saved task is scheduled at once', async () => {
    jest.useFakeTimers({ now: new Date(2031, 2, 14, 10, 0, 0), doNotFake: ['nextTick'] });
    const { platform } = await openEditor({ tasks: [task('a', 'dentist')], taskId: 'a' });
    fireEvent.press(screen.getByTestId('RemindTask.button'));
    await tapDay(2031, 2, 15);
    fireEvent.press(screen.getByTestId('DayDialog.save'));
    // Save has not been pressed: setting the reminder is enough to schedule it. The log tells that
    // it was scheduled, and the pending set below tells what is still to come.
    expect(platform.notifications.scheduledLog).toHaveLength(1);
    expect(screen.getByTestId('RemindTask.time')).toBeTruthy();

    // The cross on the time chip sets the reminder to null, which must cancel the notification as
    // well as remove the chip.
    fireEvent.press(screen.getByTestId('RemindTask.clear'));
    expect(platform.notifications.pending.size).toBe(0);
    expect(screen.queryByTestId('RemindTask.time')).toBeNull();
  });

  test.each<PermissionResult>(['blocked', 'denied'])(
    'with the permission %s the day picker never opens',
    async (permission) => {
      const { platform } = await openEditor({
        tasks: [task('a', 'dentist')],
        taskId: 'a',
        permission,
      });
      fireEvent.press(screen.getByTestId('RemindTask.button'));
      // Lets the answer to the permission request arrive. Without this pause the next check would
      // pass even if the picker opened a moment later.
      await act(async () => {});
      expect(screen.queryByTestId('DayDialog.save')).toBeNull();
      expect(platform.notifications.scheduledLog).toHaveLength(0);
    },
  );
});

describe('a save without a description', () => {
  // Both editors draw their description through the same layout, so the recurring one must give
  // the same message, under a handle with its own prefix.
  test.each([
    ['en', 'taskScreen', 'TaskScreen', 'Write what the task is'],
    ['tr', 'taskScreen', 'TaskScreen', 'Görevin ne olduğunu yazın'],
    ['en', 'recurringTaskScreen', 'RecurringTaskScreen', 'Write what the task is'],
  ] as const)('(%s, %s) says why under the field until a text is typed', async (...row) => {
    const [language, route, name, why] = row;
    const { store } = await openEditor({ route, language });
    // The colour comes from the theme the store has selected, so the test holds for whichever
    // theme is the default.
    const { error } = toPaperTheme(store.getState().app.settings.theme.theme).colors;
    // The description is the form's first field.
    const underline = () => screen.getAllByTestId('text-input-underline')[0];
    expect(screen.queryByText(why)).toBeNull();
    expect(underline()).not.toHaveStyle({ backgroundColor: error });

    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    expect(screen.getByTestId(`${name}.description.error`)).toHaveTextContent(why);
    expect(underline()).toHaveStyle({ backgroundColor: error });
    expect(loadTasks()).toEqual([]);

    // One character is enough to clear the message and the red line, without another save.
    fireEvent.changeText(screen.getByTestId(`${name}.description`), 'S');
    expect(screen.queryByText(why)).toBeNull();
    expect(underline()).not.toHaveStyle({ backgroundColor: error });
    // Erased again, it waits for the next save before saying anything.
    fireEvent.changeText(screen.getByTestId(`${name}.description`), '');
    expect(screen.queryByText(why)).toBeNull();
  });
});

describe('the day a new task starts on', () => {
  test.each([
    ['the day it is opened for', '2031-03-20', new Date(2031, 2, 20, 14, 10, 30)],
    ['today without one', undefined, new Date(2031, 2, 14, 14, 10, 30)],
  ])('%s, at the current time of day', async (_name, day, expected) => {
    jest.useFakeTimers({ now: new Date(2031, 2, 14, 14, 10, 30), doNotFake: ['nextTick'] });
    const { store } = await openEditor({ day });
    // A date-only string given to the Date constructor means midnight UTC, which is still the 19th
    // west of Greenwich. The expected value is the 20th in local time, so the day has to be read
    // as a local one.
    expect(new Date(store.getState().tasks.task.date)).toEqual(expected);
    expect(screen.getByTestId('TaskDate.chip')).toHaveTextContent(
      expected.toLocaleDateString('en'),
    );
    describe_('plant tulips');
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    // Saving must carry the date through unchanged, time of day included.
    expect(new Date(loadTasks()[0].date)).toEqual(expected);
  });

  test('a saved task keeps its own day whatever day is asked for', async () => {
    const date = new Date(2031, 0, 5, 9, 0);
    // Both a task and a day are passed: the day counts for a new task only, so 5 January at 9:00
    // must remain.
    const { store } = await openEditor({
      tasks: [task('a', 'x', { date })],
      taskId: 'a',
      day: '2031-03-20',
    });
    expect(new Date(store.getState().tasks.task.date)).toEqual(date);
  });
});

describe('leaving with changes', () => {
  test('the device back button asks as the back arrow does; Keep editing stays', async () => {
    await openEditor({ tasks: [task('a', 'water plants')], taskId: 'a' });
    describe_('water the roses');
    // Goes through the stack and not through the top bar, so the question has to come from the
    // navigation itself being held back.
    act(() => stack?.goBack());
    expect(await screen.findByText('Discard changes?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('DiscardChanges.keep'));
    expect(screen.queryByText('Discard changes?')).toBeNull();
    // Keeping on must leave the typed text in the field, not merely close the dialog.
    expect(screen.getByTestId('TaskScreen.description')).toHaveDisplayValue('water the roses');

    fireEvent.press(screen.getByTestId('TaskTopBar.back'));
    fireEvent.press(await screen.findByTestId('DiscardChanges.discard'));
    await screen.findByText('tabs');
    // The saved text is still the old one: typing changes only the record being edited, and
    // discarding drops it.
    expect(loadTasks()[0].task).toBe('water plants');
  });

  test('with nothing changed, the device back button leaves at once', async () => {
    await openEditor({ tasks: [task('a', 'water plants')], taskId: 'a' });
    act(() => stack?.goBack());
    await screen.findByText('tabs');
    // Checked once the tabs are back, so the question did not stay behind over them either.
    expect(screen.queryByText('Discard changes?')).toBeNull();
  });
});
