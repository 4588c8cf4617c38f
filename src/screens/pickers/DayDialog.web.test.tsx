import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/store';
import { advance, click, getByTestId, key, renderWeb } from '@/testing/renderWeb';
import type { Day } from '@/tasks/monthGrid';

import { DayDialog } from './DayDialog';

const focused = () => document.activeElement?.getAttribute('data-testid');

function press(element: HTMLElement, name: string) {
  key(element, 'keydown', name);
  key(element, 'keyup', name);
}

/** The dialog drawn ahead and closed, as the app keeps it, then opened from a button. */
function openOnTheFifth() {
  const confirmed: (Day[] | undefined)[] = [];
  const store = makeStore();
  const ui = (open: boolean) => (
    <Provider store={store}>
      <PaperProvider>
        <button type="button" data-testid="Opener" />
        <DayDialog
          open={open}
          locale="en-US"
          session={open ? 1 : 0}
          mode="single"
          initial={[new Date(2027, 0, 5, 12)]}
          startYear={2017}
          endYear={2057}
          onDismiss={() => {}}
          onConfirm={(days) => confirmed.push(days)}
        />
      </PaperProvider>
    </Provider>
  );
  const { rerender } = renderWeb(ui(false));
  getByTestId('Opener').focus();
  rerender(ui(true));
  return confirmed;
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 3, 22) }));

describe('the day dialog with the keyboard', () => {
  test('an opening hands the focus to the selected day once the dialog is painted', () => {
    openOnTheFifth();
    expect(focused()).toBe('Opener');
    advance(50);
    expect(focused()).toBe('DayDialog.day:2027-01-05');
  });

  test('a day chosen, then Tab to Save before the next paint: Save keeps the focus and saves', () => {
    const confirmed = openOnTheFifth();
    advance(50);
    press(getByTestId('DayDialog.day:2027-01-05'), 'ArrowLeft');
    expect(focused()).toBe('DayDialog.day:2027-01-04');

    // Days and Save are real buttons: Enter or Space on one is a click.
    click(getByTestId('DayDialog.day:2027-01-04'));
    // On a busy machine the user is on Save before the browser has drawn the choice.
    const save = getByTestId('DayDialog.save');
    save.focus();
    advance(50);
    expect(focused()).toBe('DayDialog.save');

    click(save);
    expect(confirmed).toEqual([[{ year: 2027, month: 0, day: 4 }]]);
  });
});
