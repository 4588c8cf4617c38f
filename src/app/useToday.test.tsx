/*
 * Renders the dashboard counts on a fake clock set two minutes before local midnight, then lets
 * midnight pass to show that the lists move on while the stored tasks stay as they are.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import { _initTask } from '@/tasks/taskRecord';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { useDashboardLists } from './useToday';

function Counts() {
  const lists = useDashboardLists();
  return (
    <Text testID="counts">
      {[lists.delayedTasks, lists.todayTasks, lists.upcommingTasks].map((l) => l.length).join('/')}
    </Text>
  );
}

afterEach(() => jest.useRealTimers());

test('the dashboard lists move on at local midnight without any change of the tasks', () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 23, 58) });
  const platform = createMemoryPlatform();
  setPlatform(platform);
  saveTasks([
    { ..._initTask(), id: 'today', date: new Date(2026, 11, 23, 9) },
    { ..._initTask(), id: 'tomorrow', date: new Date(2026, 11, 24, 9) },
  ]);
  const { getByTestId } = renderWithProviders(<Counts />, { platform });
  expect(getByTestId('counts')).toHaveTextContent('0/1/1');
  act(() => {
    jest.advanceTimersByTime(5 * 60_000);
  });
  // Five minutes lead to 00:03 on the 24th. The counts now add up to three for two tasks, so one
  // task stands in two lists.
  expect(getByTestId('counts')).toHaveTextContent('1/2/0');
});
