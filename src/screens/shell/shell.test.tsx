import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setBottomMenuIndex, setLanguage } from '@/app/appSlice';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import { _initTask } from '@/tasks/taskRecord';
import { taskStatus } from '@/tasks/tables';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TaskNavigation } from './TaskNavigation';

beforeEach(() => setLocale('en'));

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
  expect(store.getState().app.bottomMenuIndex).toBe(1);
  act(() => {
    store.dispatch(setBottomMenuIndex(0));
  });
  fireEvent.press(await screen.findByTestId('LeftMenuNavigation.tasks'));
  expect(store.getState().taskFilter.selectedTaskFilterType.id).toBe('dailyTasks');
  act(() => {
    store.dispatch(setBottomMenuIndex(0));
  });
  fireEvent.press(await screen.findByTestId('LeftMenuNavigation.close'));
  expect(store.getState().app.bottomMenuIndex).toBe(1);
});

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
    expect(store.getState().app).toMatchObject({ addFABVisibility: false, bottomMenuIndex: 0 });
    fireEvent.press(screen.getByTestId(back));
    await screen.findByTestId('LeftMenuNavigation.settings');
    expect(store.getState().app.addFABVisibility).toBe(true);
  },
);

test('the Home badge reads 0 when nothing is open up to today', async () => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  saveTasks([{ ..._initTask(), id: 'later', date: new Date(Date.now() + 3 * 86_400_000) }]);
  renderWithProviders(<TaskNavigation />, { platform });
  const homeTab = await screen.findByTestId('AppBottomNavigation.home');
  expect(within(homeTab).getByText('0')).toBeTruthy();
});

test('the Home badge counts open tasks up to today; tab titles and the tab follow the language', async () => {
  const platform = createMemoryPlatform();
  setPlatform(platform);
  saveTasks([
    { ..._initTask(), id: 'a' },
    { ..._initTask(), id: 'b', status: { ...taskStatus.completed } },
    { ..._initTask(), id: 'c', date: new Date(Date.now() - 86_400_000) },
    { ..._initTask(), id: 'd', date: new Date(Date.now() + 3 * 86_400_000) },
  ]);
  const { store } = renderWithProviders(<TaskNavigation />, { platform });
  const homeTab = await screen.findByTestId('AppBottomNavigation.home');
  expect(within(homeTab).getByText('2')).toBeTruthy();
  expect(store.getState().app).toMatchObject({ bottomMenuIndex: 2, addFABVisibility: true });
  act(() => {
    store.dispatch(setLanguage('tr'));
  });
  expect((await screen.findAllByText('Ana Sayfa')).length).toBeGreaterThan(0);
  // The tab is handed nothing new: it follows the language by itself.
  expect(screen.getByText('Bugünün Görevleri (2)')).toBeTruthy();
});
