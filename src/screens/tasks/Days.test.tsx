/*
 * Renders the day strip inside the app's providers and checks it from two sides: the data and
 * opening index handed to the list, and the selection a press leaves in the store. Days are
 * compared by day key, so the time of day in a date plays no part.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setLocale } from '@/i18n';
import { dayKey } from '@/tasks/dates';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Days } from './Days';

beforeEach(() => setLocale('en'));

const DAY = 86_400_000;

test('the strip holds 60 days, opens four cards before today, and selects today', () => {
  renderWithProviders(<Days />);
  const list = screen.UNSAFE_getByType(FlatList);
  const days: Date[] = list.props.data;
  expect(days).toHaveLength(60);
  expect(list.props.initialScrollIndex).toBe(26);
  // Today is the fifth card from the left edge of the opening position.
  expect(dayKey(days[26 + 4])).toBe(dayKey(new Date()));
  // Today sits at index 30 (26 + 4), so index 0 is 30 days back and index 59 is 59 - 30 = 29 days
  // ahead.
  expect(dayKey(days[0])).toBe(dayKey(new Date(Date.now() - 30 * DAY)));
  expect(dayKey(days[59])).toBe(dayKey(new Date(Date.now() + 29 * DAY)));

  const today = screen.getByTestId(`DayCard:${dayKey(new Date())}`);
  expect(today).toBeSelected();
  const yesterday = screen.getByTestId(`DayCard:${dayKey(new Date(Date.now() - DAY))}`);
  expect(yesterday).not.toBeSelected();
});

test('tapping a card vibrates briefly and selects that day', () => {
  const { store, platform } = renderWithProviders(<Days />);
  const tomorrow = dayKey(new Date(Date.now() + DAY));
  act(() => {
    fireEvent.press(screen.getByTestId(`DayCard:${tomorrow}`));
  });
  // The whole list is compared, so a second vibration from the same tap would fail too.
  expect(platform.state.vibrations).toEqual([9]);
  expect(dayKey(store.getState().taskFilter.selectedDay)).toBe(tomorrow);
  expect(screen.getByTestId(`DayCard:${tomorrow}`)).toBeSelected();
  expect(screen.getByTestId(`DayCard:${dayKey(new Date())}`)).not.toBeSelected();
});
