/*
 * Mounts a small component that prints the lengths of the delayed, today and upcoming lists, and
 * moves Jest's fake clock under it to see whether the lists follow the local day. The tasks are
 * saved to an in-memory platform before rendering and stay the same, so a new count can come only
 * from the clock.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import { buildTask } from '@/testing/builders';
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
    buildTask({ id: 'today', date: new Date(2026, 11, 23, 9) }),
    buildTask({ id: 'tomorrow', date: new Date(2026, 11, 24, 9) }),
  ]);
  const { getByTestId } = renderWithProviders(<Counts />, { platform });
  expect(getByTestId('counts')).toHaveTextContent('0/1/1');
  act(() => {
    jest.advanceTimersByTime(5 * 60_000);
  });
  // 23:58 plus five minutes is 00:03 on the 24th: the first task is now delayed, and the today
  // list holds it as well as the second, hence 1/2/0.
  expect(getByTestId('counts')).toHaveTextContent('1/2/0');
});

// Going back to the 22nd makes both tasks upcoming. The minute advanced covers the longest wait
// the clock module gives its timer.
test.each([
  ['set back a day', new Date(2026, 11, 22, 10, 0), '0/0/2'],
  ['set forward a day', new Date(2026, 11, 24, 10, 0), '1/2/0'],
])('the dashboard lists follow a device clock %s within a minute', (_, moved, counts) => {
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0) });
  const platform = createMemoryPlatform();
  setPlatform(platform);
  saveTasks([
    buildTask({ id: 'today', date: new Date(2026, 11, 23, 9) }),
    buildTask({ id: 'tomorrow', date: new Date(2026, 11, 24, 9) }),
  ]);
  const { getByTestId } = renderWithProviders(<Counts />, { platform });
  expect(getByTestId('counts')).toHaveTextContent('0/1/1');
  // The clock moves without any timer firing; the ones pending keep their own delays.
  jest.setSystemTime(moved);
  act(() => {
    jest.advanceTimersByTime(60_000);
  });
  expect(getByTestId('counts')).toHaveTextContent(counts);
});
