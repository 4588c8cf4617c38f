import { act } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Provider } from 'react-redux';

import { makeStore } from '@/state/store';
import { advance, getByTestId, renderWeb } from '@/testing/renderWeb';

import { TimeDialog } from './TimeDialog';

const focused = () => document.activeElement?.getAttribute('data-testid') ?? null;

/** The dialog drawn ahead and closed, as the app keeps it, then opened from a button. */
function openAtHalfPastNine() {
  const store = makeStore();
  const ui = (open: boolean) => (
    <Provider store={store}>
      <PaperProvider>
        <button type="button" data-testid="Opener" />
        <TimeDialog
          open={open}
          locale="en-US"
          session={open ? 1 : 0}
          hours={9}
          minutes={30}
          onDismiss={() => {}}
          onConfirm={() => {}}
        />
      </PaperProvider>
    </Provider>
  );
  const { rerender } = renderWeb(ui(false));
  getByTestId('Opener').focus();
  rerender(ui(true));
}

beforeEach(() => jest.useFakeTimers());

describe('the time dialog with the keyboard', () => {
  test('an opening hands the focus to the hour field once the dialog is painted', () => {
    openAtHalfPastNine();
    expect(focused()).toBe('Opener');
    advance(50);
    expect(focused()).toBe('TimeDialog.hours');
  });

  // On a busy machine the user can be on a control of the dialog before it has been painted.
  test.each([
    { by: 'a click on the minutes', movedTo: 'TimeDialog.minutes', ends: 'TimeDialog.minutes' },
    { by: 'Tab on to OK', movedTo: 'TimeDialog.save', ends: 'TimeDialog.save' },
    // The opener hidden under the dialog: nothing has the focus, and the hours take it.
    { by: 'a fall back to the page', movedTo: null, ends: 'TimeDialog.hours' },
  ])('the focus moved before the paint by $by ends on $ends', ({ movedTo, ends }) => {
    openAtHalfPastNine();
    act(() => {
      if (movedTo) getByTestId(movedTo).focus();
      else (document.activeElement as HTMLElement).blur();
    });
    advance(50);
    expect(focused()).toBe(ends);
  });
});
