/*
 * Runs the undo offer through the whole screen stack: a store action makes the offer, UndoNotice
 * shows it, and a press or its timer ends it. The tests cover the wording, the way an offer
 * outlives the editor it was made under, and what holds it on screen. Timing is checked just
 * before and just after 8 seconds with fake timers, which are put back in a finally block so that
 * a failed test does not leave them on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setLanguage } from '@/app/appSlice';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveTasks } from '@/storage/listStorage';
import { completeListedTask, removeTask } from '@/tasks/tasksSlice';
import { buildTask } from '@/testing/builders';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { TaskNavigation } from './TaskNavigation';

beforeEach(() => setLocale('en'));

async function renderShell() {
  // The platform is set before saveTasks, which takes none as an argument, and the same one is
  // given to the render so that the store starts with these two tasks.
  const platform = createMemoryPlatform();
  setPlatform(platform);
  saveTasks([
    buildTask({ id: 'a', task: 'Pay rent' }),
    buildTask({ id: 'b', task: 'Call the bank' }),
  ]);
  const rendered = renderWithProviders(<TaskNavigation />, { platform });
  await screen.findByTestId('AppBottomNavigation.home');
  return rendered;
}

test('the offer names what was done in the language of the moment, and Undo puts it back', async () => {
  const { store } = await renderShell();
  act(() => {
    store.dispatch(setLanguage('tr'));
    store.dispatch(completeListedTask('a'));
  });
  expect(screen.getByText('Görev tamamlandı')).toBeTruthy();
  act(() => {
    store.dispatch(setLanguage('en'));
  });
  expect(screen.getByText('Task completed')).toBeTruthy();
  fireEvent.press(screen.getByText('Undo'));
  expect(store.getState().tasks.tasks[0].status.id).toBe('toDo');
  expect(screen.queryByTestId('UndoNotice')).toBeNull();
});

test('an offer made under an editor shows over it, then on the tabs, and goes by itself after 8 s', async () => {
  const { store } = await renderShell();
  fireEvent.press(await screen.findByTestId('TaskBox:b'));
  await screen.findByTestId('TaskTopBar.back');
  act(() => {
    store.dispatch(removeTask({ taskId: 'b' }));
  });
  expect(screen.getByText('Task deleted')).toBeTruthy();
  // The clock is faked before going back, because the notice on the tabs starts its timer only
  // when its screen gains the focus.
  jest.useFakeTimers();
  try {
    fireEvent.press(screen.getByTestId('TaskTopBar.back'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Task deleted')).toBeTruthy();
    // 1000 + 6900 = 7900 ms, just short of 8 s; the next 200 ms pass it.
    act(() => jest.advanceTimersByTime(6900));
    expect(screen.getByText('Task deleted')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Task deleted')).toBeNull();
    // The timer clears the offer in the store and does not merely hide it.
    expect(store.getState().undo.offer).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

test('a pointer resting on the offer, or the focus in it, holds it; its time starts again after', async () => {
  const { store } = await renderShell();
  jest.useFakeTimers();
  try {
    act(() => {
      store.dispatch(completeListedTask('a'));
    });
    const notice = screen.getByTestId('UndoNotice');
    act(() => jest.advanceTimersByTime(7000));
    fireEvent(notice, 'pointerEnter');
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Task completed')).toBeTruthy();
    // The focus arrives before the pointer leaves, so there is no moment without a hold. The event
    // has no target to ask about :focus-visible, which counts as chosen focus.
    fireEvent(notice, 'focus');
    fireEvent(notice, 'pointerLeave');
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Task completed')).toBeTruthy();
    fireEvent(notice, 'blur');
    // The full time runs again from the blur; the 7000 ms spent before the hold do not count.
    act(() => jest.advanceTimersByTime(7900));
    expect(screen.getByText('Task completed')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Task completed')).toBeNull();

    // The next offer is not held by what held the last one.
    act(() => {
      store.dispatch(completeListedTask('b'));
    });
    // This hold is tied to the id of b's offer, so the offer for a, with a new id, runs out on
    // time.
    fireEvent(screen.getByTestId('UndoNotice'), 'pointerEnter');
    act(() => {
      store.dispatch(removeTask({ taskId: 'a' }));
    });
    expect(screen.getByText('Task deleted')).toBeTruthy();
    act(() => jest.advanceTimersByTime(8100));
    expect(screen.queryByTestId('UndoNotice')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
