/*
 * Checks that an unfinished edit outlives the editor: it is written to the platform's draft
 * storage, dropped on save or discard, and opened again at the next start. The real editor screens
 * run in a small navigation stack over an in-memory platform. A typical test types, has the draft
 * written, unmounts, and renders again with the same platform. Each render starts with a new
 * store, so what comes back can only have come through that platform, which beforeEach replaces
 * for every test.
 */
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native-paper';

import { holdDraft, parseDraft, reopenDraft } from '@/app/editorDrafts';
import { useAppStore } from '@/app/hooks';
import type { AppStore } from '@/state/store';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { RecurringTaskScreen } from '@/screens/recurringEditor/RecurringTaskScreen';
import type { RootStackParamList } from '@/screens/shell/navigationTypes';
import {
  loadRecurringTasks,
  loadTasks,
  saveRecurringTasks,
  saveTasks,
} from '@/storage/listStorage';
import { taskStatus } from '@/tasks/tables';
import { updateTaskReminder } from '@/tasks/tasksSlice';
import type { Task } from '@/tasks/types';
import { buildRule, buildTask, type TaskFields } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TaskScreen } from './TaskScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
type Navigation = NavigationProp<RootStackParamList>;
type Open = (navigation: Navigation, store: AppStore) => void;

// Stands in for the tab screens: it opens an editor, or the kept draft as a start does.
function Opener({ open }: { open: Open }) {
  const navigation = useNavigation<Navigation>();
  const store = useAppStore();
  // A single render passes one unchanging open, so the effect navigates once after mounting; a
  // function made anew on each render would navigate again and again.
  useEffect(() => open(navigation, store), [navigation, store, open]);
  return <Text>tabs</Text>;
}

function render(platform: MemoryPlatform, open: Open) {
  return renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="bottomMenu">{() => <Opener open={open} />}</Stack.Screen>
      <Stack.Screen name="taskScreen" component={TaskScreen} />
      <Stack.Screen name="recurringTaskScreen" component={RecurringTaskScreen} />
    </Stack.Navigator>,
    { platform },
  );
}

/**
 * Without a taskId the route has no params, which the screen takes as a new task. Waiting for the
 * save button makes sure the fields are there before a test types, as type looks them up without
 * waiting.
 */
async function openTask(platform: MemoryPlatform, taskId?: string) {
  const rendered = render(platform, (navigation) =>
    navigation.navigate('taskScreen', taskId ? { taskId } : undefined),
  );
  await screen.findByTestId('TaskTopBar.save');
  return rendered;
}

/** The app starting again in the same window: a new store over what is stored. */
async function startAgain(platform: MemoryPlatform) {
  // The draft names its editor and record; a null id navigates without params and so opens a new
  // task.
  const rendered = render(platform, (navigation, store) =>
    reopenDraft(store, (editor, id) =>
      navigation.navigate(
        editor === 'task' ? 'taskScreen' : 'recurringTaskScreen',
        id ? { taskId: id } : undefined,
      ),
    ),
  );
  // Under the editor, when one opens.
  await screen.findByText('tabs', { includeHiddenElements: true });
  return rendered;
}

const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(field), text);
/**
 * Reads the stored text and not the store, so an edit that is still waiting to be written does not
 * show here.
 */
const kept = (platform: MemoryPlatform) => parseDraft(platform.drafts.read());

/**
 * The extra fields are spread last and so win over the fixed ones, the dates included.
 */
const saved = (id: string, text: string, extra: TaskFields = {}): Task =>
  buildTask({
    id,
    task: text,
    createdAt: '2031-01-01T10:00:00.000Z',
    lastEditAt: '2031-01-01T10:00:00.000Z',
    ...extra,
  });

let platform: MemoryPlatform;

beforeEach(() => {
  setLocale('en');
  // The same object serves the storage functions, through setPlatform, and the rendered app, so
  // tasks saved by a test are those the editor loads.
  platform = createMemoryPlatform();
  setPlatform(platform);
});
// Restored here and not at the end of the test that fakes them, so a failing expectation there
// does not leave fake timers to the tests after it.
afterEach(() => jest.useRealTimers());

describe('keeping the draft', () => {
  test('typing is written once a little later, not at each keystroke, and at once when the page goes', async () => {
    // Faked before the editor is rendered, so that the timer behind the delayed write is one the
    // test can advance.
    jest.useFakeTimers();
    await openTask(platform);
    for (const text of ['B', 'Bu', 'Buy', 'Buy milk']) type('TaskScreen.description', text);
    expect(platform.drafts.log.writes).toBe(0);
    act(() => {
      jest.advanceTimersByTime(500);
    });
    // Four changes led to one write, and it holds the last text, not the first.
    expect(platform.drafts.log.writes).toBe(1);
    expect(kept(platform)).toMatchObject({
      editor: 'task',
      id: null,
      fields: { task: 'Buy milk' },
    });

    // The clock is not advanced after this change, so only the page's leaving can have written it.
    type('TaskScreen.description', 'Buy milk and eggs');
    act(() => platform.drafts.leave());
    expect(kept(platform)?.fields.task).toBe('Buy milk and eggs');
  });

  test.each([
    ['saved', ['TaskTopBar.save']],
    ['let go', ['TaskTopBar.back', 'DiscardChanges.discard']],
  ])('the draft goes when the editor is %s', async (_, presses) => {
    saveTasks([saved('a', 'Water plants')]);
    await openTask(platform, 'a');
    type('TaskScreen.description', 'Water the roses');
    // Written out first, so that the null at the end shows a draft being removed and not one that
    // never existed.
    act(() => platform.drafts.leave());
    expect(kept(platform)?.id).toBe('a');
    // Each button is waited for, because the discard button appears only after back has been
    // pressed with changes unsaved.
    for (const press of presses) fireEvent.press(await screen.findByTestId(press));
    await screen.findByText('tabs');
    expect(platform.drafts.read()).toBeNull();
  });

  test('an editor with nothing changed keeps nothing, and one taken away by another tab keeps its draft', async () => {
    saveTasks([saved('a', 'Water plants')]);
    const first = await openTask(platform, 'a');
    act(() => platform.drafts.leave());
    expect(platform.drafts.read()).toBeNull();

    type('TaskScreen.description', 'Water the roses');
    act(() => holdDraft());
    // Unmounting is neither a save nor a discard, so the draft has to stay.
    first.unmount();
    expect(kept(platform)?.fields.task).toBe('Water the roses');
  });
});

describe('opening the draft again', () => {
  /** Types into the editor of `taskId` (a new task without), and the page goes. */
  async function typeAndLeave(taskId: string | undefined, text: string) {
    const rendered = await openTask(platform, taskId);
    type('TaskScreen.description', text);
    // Writes the draft at once; the test need not wait out the delay before unmounting.
    act(() => holdDraft());
    rendered.unmount();
  }

  test('a new task comes back with its text, and saves as one task', async () => {
    await typeAndLeave(undefined, 'Call the plumber');
    await startAgain(platform);
    expect(await screen.findByTestId('TaskScreen.description')).toHaveDisplayValue(
      'Call the plumber',
    );
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    await screen.findByText('tabs');
    // Comparing the whole list also shows that reopening and saving did not add a second task.
    expect(loadTasks().map((task) => task.task)).toEqual(['Call the plumber']);
    expect(platform.drafts.read()).toBeNull();
  });

  test('a saved task takes the typed text over what was saved since in its other fields', async () => {
    saveTasks([saved('a', 'Water plants'), saved('b', 'Other')]);
    await typeAndLeave('a', 'Water the roses');
    // Changes the stored task behind the draft's back: the note was empty when the draft was made.
    // The reopened editor must show the typed text with this newer note, and saving must leave
    // task b alone.
    saveTasks([saved('a', 'Water plants', { note: 'from the other tab' }), saved('b', 'Other')]);

    await startAgain(platform);
    expect(await screen.findByTestId('TaskScreen.description')).toHaveDisplayValue(
      'Water the roses',
    );
    expect(screen.getByTestId('TaskScreen.note')).toHaveDisplayValue('from the other tab');
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    await screen.findByText('tabs');
    expect(loadTasks().map((task) => [task.id, task.task, task.note])).toEqual([
      ['a', 'Water the roses', 'from the other tab'],
      ['b', 'Other', ''],
    ]);
  });

  test('a task deleted since comes back as a new task with its text and reminder, not its status', async () => {
    // One day ahead (86,400,000 ms), so the reminder is still to come when the new task is saved.
    const reminderAt = new Date(Date.now() + 86_400_000);
    saveTasks([saved('a', 'Water plants', { status: { ...taskStatus.inProgress } })]);
    const rendered = await openTask(platform, 'a');
    type('TaskScreen.description', 'Water the roses');
    fireEvent.changeText(screen.getByTestId('TaskScreen.note'), 'the red ones');
    // A reminder set in the editor of a saved task is scheduled at once.
    const { store } = rendered;
    // Dispatched straight to the store, in place of going through the date dialog.
    act(() => void store.dispatch(updateTaskReminder({ reminder: reminderAt })));
    expect(platform.notifications.pending.size).toBe(1);
    act(() => holdDraft());
    rendered.unmount();
    // Removes the task while its draft remains, so the draft's id no longer names anything stored.
    saveTasks([]);

    await startAgain(platform);
    expect(await screen.findByTestId('TaskScreen.description')).toHaveDisplayValue(
      'Water the roses',
    );
    // The complete button is missing, as the reopened record is a new task.
    expect(screen.queryByTestId('TaskHead.complete')).toBeNull();
    expect(screen.getByTestId('TaskScreen.note')).toHaveDisplayValue('the red ones');
    // The one scheduled for the deleted task is taken back; saving schedules the new task's.
    expect(platform.notifications.pending.size).toBe(0);
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    await screen.findByText('tabs');
    const [task] = loadTasks();
    expect(task).toMatchObject({
      task: 'Water the roses',
      note: 'the red ones',
      status: { id: 'toDo' },
    });
    expect(task.id).not.toBe('a');
    expect(task.reminder).toMatchObject({ reminder: true, date: reminderAt.toISOString() });
    // The count of pending notifications has gone from 1 to 0 on reopening and back to 1 on
    // saving, so the reminder is never scheduled twice.
    expect(platform.notifications.pending.size).toBe(1);
  });

  test('a rule comes back in the rule editor', async () => {
    saveRecurringTasks([buildRule({ id: 'r', task: 'Stretch' })]);
    const rendered = render(platform, (navigation) =>
      navigation.navigate('recurringTaskScreen', { taskId: 'r' }),
    );
    await screen.findByTestId('RecurringTaskScreen.description');
    type('RecurringTaskScreen.description', 'Stretch well');
    act(() => holdDraft());
    rendered.unmount();

    await startAgain(platform);
    expect(await screen.findByTestId('RecurringTaskScreen.description')).toHaveDisplayValue(
      'Stretch well',
    );
    // The rule editor shows the same top bar, hence the TaskTopBar id here.
    fireEvent.press(screen.getByTestId('TaskTopBar.save'));
    await screen.findByText('tabs');
    expect(loadRecurringTasks().map((rule) => rule.task)).toEqual(['Stretch well']);
  });

  test.each([
    ['not JSON', '{"editor":"task",'],
    ['of no editor', JSON.stringify({ editor: 'calendar', fields: { task: 'x' } })],
    ['without a text', JSON.stringify({ editor: 'task', id: null, fields: { note: 'x' } })],
    ['with no fields', JSON.stringify({ editor: 'task', id: 'a' })],
  ])('a kept draft %s opens nothing', async (_, text) => {
    platform.drafts.write(text);
    await startAgain(platform);
    // startAgain has already waited for the tabs, whose effect asks for the draft, so an editor
    // would have been opened by now.
    expect(screen.queryByTestId('TaskTopBar.save')).toBeNull();
  });

  test('a damaged field is left out and the rest comes back', async () => {
    const fields = { task: 'Pay rent', date: 'not a date', subtasks: 'none', status: { id: 'x' } };
    platform.drafts.write(JSON.stringify({ editor: 'task', id: null, more: true, fields }));
    const { store } = await startAgain(platform);
    expect(await screen.findByTestId('TaskScreen.description')).toHaveDisplayValue('Pay rent');
    const edited = store.getState().tasks.task;
    // An unreadable date would give NaN as its time.
    expect(new Date(edited.date).getTime()).not.toBeNaN();
    expect([edited.subtasks, edited.status.id]).toEqual([[], 'toDo']);
    expect(screen.getByTestId('TaskScreen.note')).toBeTruthy();
  });
});
