/*
 * Renders the repeat dialog with mock callbacks, presses its controls by testID and checks the
 * rule handed to onSetRepeat. The table covers switching between kinds and picking week and month
 * days; later tests go through the nested day dialog for days of the year. The last one calls
 * normaliseYearDays directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import type { RepeatRule } from '@/recurring/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { normaliseYearDays } from './repeatRules';
import { RepeatModal } from './RepeatModal';

// The headline and the month names are matched as English text below, so the locale must be set
// before each render.
beforeEach(() => {
  setLocale('en');
});

const everyDay: RepeatRule = { type: 'everyDay', value: null, valueType: 'everyDay' };
const weekdays: RepeatRule = {
  type: 'someDaysAWeek',
  value: [{ id: 'tuesday', value: 'Tuesday' }],
  valueType: 'someDaysAWeek',
};

/**
 * The visible prop is fixed and onSetVisible is only a mock, so the dialog stays rendered after
 * Save or Cancel; closing shows solely in the mock's calls.
 */
function open(repeat: RepeatRule) {
  const onSetRepeat = jest.fn();
  const onSetVisible = jest.fn();
  renderWithProviders(
    <RepeatModal repeat={repeat} visible onSetRepeat={onSetRepeat} onSetVisible={onSetVisible} />,
  );
  return { onSetRepeat, onSetVisible };
}

/**
 * Each press has its own act, so its state changes are rendered before the next lookup. Pressing a
 * kind must mount its chooser first, or getByTestId would throw for a day inside it.
 */
const press = (testID: string) =>
  act(() => {
    fireEvent.press(screen.getByTestId(testID));
  });

// Each row holds a name, the starting rule, the presses made before Save and the rule expected
// from it.
test.each([
  ['saving at once keeps every day', everyDay, [], everyDay],
  [
    'week days in the order they were ticked',
    everyDay,
    ['RepeatModal.someDaysAWeek', 'DayNamesBox.monday', 'DayNamesBox.friday'],
    {
      type: 'someDaysAWeek',
      value: [
        { id: 'monday', value: 'Monday' },
        { id: 'friday', value: 'Friday' },
      ],
      valueType: 'someDaysAWeek',
    },
  ],
  [
    'a day ticked twice is left out',
    weekdays,
    ['DayNamesBox.monday', 'DayNamesBox.monday', 'DayNamesBox.tuesday'],
    { type: 'someDaysAWeek', value: [], valueType: 'someDaysAWeek' },
  ],
  [
    'month days in the order they were chosen',
    everyDay,
    ['RepeatModal.specificDaysAMonth', 'MonthDaysBox.15', 'MonthDaysBox.1'],
    { type: 'specificDaysAMonth', value: [15, 1], valueType: 'specificDaysAMonth' },
  ],
  [
    'the month-day kind of a week-day rule starts empty',
    weekdays,
    ['RepeatModal.specificDaysAMonth'],
    { type: 'specificDaysAMonth', value: [], valueType: 'specificDaysAMonth' },
  ],
  [
    'every day after another kind has no values',
    weekdays,
    ['RepeatModal.specificDaysAMonth', 'MonthDaysBox.3', 'RepeatModal.everyDay'],
    everyDay,
  ],
  [
    'the year-day kind is kept although no date was picked',
    weekdays,
    ['RepeatModal.specificDaysAYear'],
    { type: 'specificDaysAYear', value: [], valueType: 'specificDaysAYear' },
  ],
  [
    'switching away and back starts from the given rule',
    weekdays,
    ['DayNamesBox.friday', 'RepeatModal.everyDay', 'RepeatModal.someDaysAWeek'],
    weekdays,
  ],
])('%s', (_name, repeat, presses, saved) => {
  const { onSetRepeat, onSetVisible } = open(repeat);
  for (const testID of presses) press(testID);
  press('RepeatModal.save');
  expect(onSetRepeat).toHaveBeenCalledTimes(1);
  // Lists are compared in order, so a rule saved as 1, 15 would fail where 15, 1 is expected.
  expect(onSetRepeat.mock.calls[0][0]).toEqual(saved);
  expect(onSetVisible).toHaveBeenLastCalledWith(false);
});

test.each([['RepeatModal.cancel'], ['RepeatModal-backdrop']])(
  '%s closes the dialog and changes nothing',
  (testID) => {
    const { onSetRepeat, onSetVisible } = open(weekdays);
    // A ticked day and a switch of kind leave a changed draft behind, so the check proves that
    // closing drops it.
    press('DayNamesBox.friday');
    press('RepeatModal.specificDaysAMonth');
    press(testID);
    expect(onSetRepeat).not.toHaveBeenCalled();
    expect(onSetVisible).toHaveBeenCalledWith(false);
  },
);

/** From `shown`, shows `month` of `year` in the open day dialog, by its years and arrows. */
function showMonth(shown: number, year: number, month: number) {
  press('DayDialog.year');
  press(`DayDialog.yearOf:${year}`);
  // Months count from 0, as in Date. At most one of the two loops runs: from 6 to 1 it presses the
  // previous arrow five times, and with equal months neither arrow is pressed.
  for (let step = shown; step > month; step -= 1) press('DayDialog.previous');
  for (let step = shown; step < month; step += 1) press('DayDialog.next');
}

test('days chosen in the dialog are stored at local midnight, earliest first', () => {
  const { onSetRepeat } = open(everyDay);
  press('RepeatModal.specificDaysAYear');
  press('YearDaysBox.add');
  // With no day stored yet the dialog opens on the current month, so the steps to July are counted
  // from today's month.
  showMonth(new Date().getMonth(), 2027, 6);
  press('DayDialog.day:2027-07-04');
  showMonth(6, 2027, 1);
  press('DayDialog.day:2027-02-28');
  // A second tap takes a day back out.
  press('DayDialog.day:2027-02-27');
  press('DayDialog.day:2027-02-27');
  expect(screen.getByTestId('DayDialog.headline')).toHaveTextContent('Days chosen: 2');
  press('DayDialog.save');
  // Either order of day and month is accepted, so the check rests on the name and number and not
  // on the date pattern.
  expect(screen.getByText(/^(28 February|February 28)$/)).toBeTruthy();
  expect(screen.getByText(/^(4 July|July 4)$/)).toBeTruthy();
  press('RepeatModal.save');
  // July was tapped before February, yet February comes first: unlike week and month days, year
  // days are sorted and do not keep the order of picking.
  expect(onSetRepeat.mock.calls[0][0]).toEqual({
    type: 'specificDaysAYear',
    value: [new Date(2027, 1, 28), new Date(2027, 6, 4)],
    valueType: 'specificDaysAYear',
  });
});

test('stored year days are read back, shown by month name, and one can be removed', () => {
  // The stored values are ISO texts of local midnights, so the days read back are the same in
  // whichever time zone the test runs.
  const stored: RepeatRule = {
    type: 'specificDaysAYear',
    value: [new Date(2027, 2, 5).toISOString(), new Date(2027, 11, 24).toISOString()],
    valueType: 'specificDaysAYear',
  };
  const { onSetRepeat } = open(stored);
  expect(screen.getByText(/^(5 March|March 5)$/)).toBeTruthy();
  press('YearDaysBox.add');
  // The dialog starts on the month of the first stored day, with the stored days chosen.
  expect(screen.getByTestId('DayDialog.headline')).toHaveTextContent('Days chosen: 2');
  expect(screen.getByTestId('DayDialog.day:2027-03-05').props['aria-pressed']).toBe(true);
  expect(screen.getByTestId('DayDialog.day:2027-03-06').props['aria-pressed']).toBe(false);
  // Cancelling the day dialog leaves both stored days in the box, so the removal that follows
  // takes one of two.
  press('DayDialog.cancel');
  press('YearDaysBox.remove:2027-03-05');
  press('RepeatModal.save');
  // The day that was left alone also comes back as a Date, although it was given as text.
  expect(onSetRepeat.mock.calls[0][0].value).toEqual([new Date(2027, 11, 24)]);
});

// 2 January at 9:00 and at 18:00 fall on one day and become a single entry at midnight, placed
// after 1 January.
test('year days keep one entry per day', () => {
  expect(
    normaliseYearDays([new Date(2027, 0, 2, 9), new Date(2027, 0, 1), new Date(2027, 0, 2, 18)]),
  ).toEqual([new Date(2027, 0, 1), new Date(2027, 0, 2)]);
});
