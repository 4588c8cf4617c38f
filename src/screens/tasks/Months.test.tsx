/*
 * Renders the month strip and checks that its cards follow a change of language and that a tap
 * stores the month. The expected names come from the platform's own date formatting rather than
 * from the strip's code, and the card to look at is picked from the data the list received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { setLanguage } from '@/app/appSlice';
import { setLocale } from '@/i18n';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { Months } from './Months';
import { monthKey } from './strip';

beforeEach(() => setLocale('en'));

type Month = { year: number; month: number };

/**
 * Noon on the first keeps the date well inside the month.
 */
const name = (locale: string, { year, month }: Month) =>
  new Intl.DateTimeFormat(locale, { month: 'short' }).format(new Date(year, month, 1, 12));

// One of the first cards of the strip, drawn whatever the scroll position, whose name differs
// between the two languages (March and May do not).
const first = (): Month => {
  // Three neighbours are enough: for March, April and May, April still differs ("Apr" against
  // "Nis").
  const entries: Month[] = screen.UNSAFE_getByType(FlatList).props.data.slice(0, 3);
  const { year, month } = entries.find((entry) => name('en', entry) !== name('tr', entry))!;
  return { year, month };
};

test('the memoised month cards are renamed in place when the language changes', () => {
  const { store } = renderWithProviders(<Months />);
  const entry = first();
  // Looked up anew at each call, while the entry stays fixed across the language change.
  const card = () => screen.getByTestId(`MonthCard:${monthKey(entry)}`);
  expect(card()).toHaveProp('accessibilityLabel', `${name('en', entry)} ${entry.year}`);
  act(() => {
    store.dispatch(setLanguage('tr'));
  });
  expect(card()).toHaveProp('accessibilityLabel', `${name('tr', entry)} ${entry.year}`);
});

test('tapping a card vibrates briefly and selects that month', () => {
  const { store, platform } = renderWithProviders(<Months />);
  const entry = first();
  act(() => {
    fireEvent.press(screen.getByTestId(`MonthCard:${monthKey(entry)}`));
  });
  expect(platform.state.vibrations).toEqual([9]);
  const { month, year } = store.getState().taskFilter.selectedMonth;
  // This comparison fails on extra fields, hence the bare year and month from the helper.
  expect({ month, year }).toEqual(entry);
});
