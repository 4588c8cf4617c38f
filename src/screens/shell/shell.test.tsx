/*
 * Tests the app's shell as a whole by rendering TaskNavigation with a store and pressing what a
 * user would press. The tests follow the drawer's entries to the tab or screen they lead to, the
 * Home badge as tasks and language change, and the date given to a new task from the add button.
 * Where stored tasks matter, the platform is set and filled before the render, since the store
 * reads them as it starts. Results are read both from the screen and from the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setBottomMenuIndex, setLanguage } from '@/app/appSlice';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import {
  setCalendarSelectedDay,
  setSelectedDay,
  setSelectedTaskFilterType,
  taskFilterTypes,
} from '@/tasks/taskFilterSlice';
import { addTask, getTask } from '@/tasks/tasksSlice';
import { buildTask } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { bottomMenuItems } from './bottomMenuItems';
import { TaskNavigation } from './TaskNavigation';

// The month calendar is loaded by a dynamic import, which this runner cannot do: a hidden tab
// goes on drawing under the editor, and the failed load would surface there.
jest.mock('@/screens/tasks/ViewHeader', () => ({ ViewHeader: () => null }));

beforeEach(() => setLocale('en'));

/**
 * The drawer is the tab at index 0. The app does not start there, so the index is dispatched once
 * the bottom bar has appeared.
 */
async function openDrawer() {
  const rendered = renderWithProviders(<TaskNavigation />);
  await screen.findByTestId('AppBottomNavigation.home');
  act(() => {
    rendered.store.dispatch(setBottomMenuIndex(0));
  });
  return rendered;
}

test('the drawer entries switch the tasks view, and the area beside it goes to Tasks', async () => {
  const { store } = await openDrawer();
  fireEvent.press(await screen.findByTestId('LeftMenuNavigation.todayTasks'));
  expect(store.getState().taskFilter.selectedTaskFilterType.id).toBe('todayTasks');
  // Choosing a view also leaves the drawer for the Tasks tab, index 1, so the drawer has to be
  // opened again before the next press.
  expect(store.getState().app.bottomMenuIndex).toBe(1);
  act(() => {
    store.dispatch(setBottomMenuIndex(0));
  });
  fireEvent.press(await screen.findByTestId('LeftMenuNavigation.tasks'));
  // The entry keyed 'tasks' selects the daily view, a visible change because the step before left
  // todayTasks selected.
  expect(store.getState().taskFilter.selectedTaskFilterType.id).toBe('dailyTasks');
  act(() => {
    store.dispatch(setBottomMenuIndex(0));
  });
  fireEvent.press(await screen.findByTestId('LeftMenuNavigation.close'));
  expect(store.getState().app.bottomMenuIndex).toBe(1);
});

// Each row pairs a drawer entry's key with the testID of the back button on the screen it pushes.
test.each([
  ['settings', 'SettingTopBar.back'],
  ['about', 'AboutTopBar.back'],
  ['help', 'HelpTopBar.back'],
  ['addTask', 'TaskTopBar.back'],
])(
  'the %s entry of the drawer pushes a screen without the add button, which is back after Back',
  async (entry, back) => {
    const { store } = await openDrawer();
    expect(store.getState().app.addFABVisibility).toBe(true);
    fireEvent.press(await screen.findByTestId(`LeftMenuNavigation.${entry}`));
    await screen.findByTestId(back);
    // The tab index stays 0 under the pushed screen, which is why Back lands on the drawer again.
    expect(store.getState().app).toMatchObject({ addFABVisibility: false, bottomMenuIndex: 0 });
    fireEvent.press(screen.getByTestId(back));
    await screen.findByTestId('LeftMenuNavigation.settings');
    expect(store.getState().app.addFABVisibility).toBe(true);
  },
);

test('the Home badge is not shown while nothing is open up to today', async () => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  // A day is 86,400,000 ms, so this task lies three days ahead and is not counted today.
  saveTasks([buildTask({ id: 'later', date: new Date(Date.now() + 3 * 86_400_000) })]);
  const { store } = renderWithProviders(<TaskNavigation />, { platform });
  const homeTab = await screen.findByTestId('AppBottomNavigation.home');
  expect(within(homeTab).queryByText('0')).toBeNull();
  // It comes with the first task of today.
  act(() => {
    // getTask(null) prepares a fresh task, which addTask then puts in the list; it counts as one
    // of today's.
    store.dispatch(getTask(null));
    store.dispatch(addTask());
  });
  expect(within(homeTab).getByText('1')).toBeTruthy();
});

test('the Home badge counts open tasks up to today; tab titles and the tab follow the language', async () => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  // Of these four, a and yesterday's c count. The completed b and d, three days ahead, do not,
  // which makes 2.
  saveTasks([
    buildTask({ id: 'a' }),
    buildTask({ id: 'b', status: 'completed' }),
    buildTask({ id: 'c', date: new Date(Date.now() - 86_400_000) }),
    buildTask({ id: 'd', date: new Date(Date.now() + 3 * 86_400_000) }),
  ]);
  const { store } = renderWithProviders(<TaskNavigation />, { platform });
  const homeTab = await screen.findByTestId('AppBottomNavigation.home');
  expect(within(homeTab).getByText('2')).toBeTruthy();
  // Home is index 2, the tab the app starts on.
  expect(store.getState().app).toMatchObject({ bottomMenuIndex: 2, addFABVisibility: true });
  act(() => {
    store.dispatch(setLanguage('tr'));
  });
  expect((await screen.findAllByText('Ana Sayfa')).length).toBeGreaterThan(0);
  // The tab is handed nothing new: it follows the language by itself.
  expect(screen.getByText('Bugünün Görevleri (2)')).toBeTruthy();
});

describe('a new task from the add button', () => {
  // Months count from 0, so this is 14 March 2031, 14:10:30. The 30 seconds leave half a minute
  // before the minute checked at the end would change.
  const NOW = new Date(2031, 2, 14, 14, 10, 30);
  const inThreeDays = new Date(2031, 2, 17, 8, 0);
  // Compares local year, month and day only, as the expected dates carry other times of day.
  const onDay = (date: Date) => [date.getFullYear(), date.getMonth(), date.getDate()];
  type Store = ReturnType<typeof renderWithProviders>['store'];

  // Each row gives a name, the tab to stand on, the store changes that choose a view or day, and
  // the day the new task should get.
  test.each<[string, number, (store: Store) => void, Date]>([
    [
      "over the Tasks tab's daily view starts on its day",
      bottomMenuItems.tasks.index,
      (store) => store.dispatch(setSelectedDay(inThreeDays)),
      inThreeDays,
    ],
    [
      "over the Tasks tab's calendar starts on its pressed day",
      bottomMenuItems.tasks.index,
      (store) => {
        store.dispatch(
          setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.calendarTasks }),
        );
        // 2 April is in another month than NOW, so neither today nor the daily view's day could
        // pass for it.
        store.dispatch(setCalendarSelectedDay({ calendarSelectedDay: '2031-04-02' }));
      },
      new Date(2031, 3, 2),
    ],
    [
      "over the Tasks tab's week starts today",
      bottomMenuItems.tasks.index,
      (store) => {
        // A day is selected as well, to show that the week view does not hand it to the new task.
        store.dispatch(setSelectedDay(inThreeDays));
        store.dispatch(
          setSelectedTaskFilterType({ taskFilterType: taskFilterTypes.thisWeeksTasks }),
        );
      },
      NOW,
    ],
    [
      'over Home starts today, whatever day the Tasks tab shows',
      bottomMenuItems.home.index,
      (store) => store.dispatch(setSelectedDay(inThreeDays)),
      NOW,
    ],
  ])('%s', async (_name, tab, choose, expected) => {
    // process.nextTick stays real so that asynchronous work relying on it still proceeds while the
    // clock is faked.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick'] });
    try {
      const { store } = renderWithProviders(<TaskNavigation />);
      await screen.findByTestId('AppBottomNavigation.home');
      act(() => {
        // The tab is set before the choice, and both land in one act, so the button is pressed
        // with the two in place.
        store.dispatch(setBottomMenuIndex(tab));
        choose(store);
      });
      // The first press only opens the group of add actions; the task entry inside it opens the
      // editor.
      fireEvent.press(screen.getByTestId('AddFAB'));
      // The group's entries stay hidden from the accessibility tree, even while it is open.
      fireEvent.press(await screen.findByTestId('AddFAB.task', { includeHiddenElements: true }));
      await screen.findByTestId('TaskScreen.description');
      const date = new Date(store.getState().tasks.task.date);
      expect(onDay(date)).toEqual(onDay(expected));
      // The day comes from the view but the time from the clock: with 17 March 8:00 selected, the
      // task still starts at 14:10.
      expect([date.getHours(), date.getMinutes()]).toEqual([14, 10]);
    } finally {
      jest.useRealTimers();
    }
  });
});
