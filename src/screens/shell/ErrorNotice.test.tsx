/*
 * Checks both notices that ErrorNotice renders: the passing one for unreadable documents and the
 * lasting one for refused writes. The tests replace the write-state methods of a memory platform,
 * render the notice on it, then switch the state and look at the text on screen. Because the
 * notice subscribes when it mounts, the replacement has to come before the render. Reported errors
 * and the locale outlive a single test, so both are reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/app/appSlice';
import { setLocale } from '@/i18n';
import type { WriteState } from '@/platform';
import { clearReportedErrors, reportError } from '@/platform/errors';
import { createMemoryPlatform } from '@/platform/memory';
import { addTask, updateTask } from '@/tasks/tasksSlice';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ErrorNotice } from './ErrorNotice';

beforeEach(() => {
  setLocale('en');
  clearReportedErrors();
});

type Writing = {
  writeState(): WriteState;
  subscribeWriteState(l: (s: WriteState) => void): () => void;
};

/** Lets a store's write state be told to refuse writes and to take them again. */
function controlWriteState(store: Partial<Writing>) {
  // Held in the closure, so the replaced writeState and the returned function share one current
  // value.
  let state: WriteState = 'saved';
  const listeners = new Set<(next: WriteState) => void>();
  store.writeState = () => state;
  // Returns its own unsubscribe, as useSyncExternalStore expects of a subscription.
  store.subscribeWriteState = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return (next: WriteState) => {
    // The state changes before the listeners run: useSyncExternalStore answers a call by reading
    // the snapshot again, and with the old value still there it would see no change and not
    // render.
    state = next;
    act(() => listeners.forEach((listener) => listener(next)));
  };
}

/** A platform whose key-value store can be told to refuse writes and to take them again. */
function platformWithWriteState() {
  // The key-value store is changed in place, so the platform handed to the render is the one that
  // become controls.
  const platform = createMemoryPlatform();
  return { platform, become: controlWriteState(platform.keyValue) };
}

test('an unreadable document is told to the user, also when it came before the notice was shown', async () => {
  // Reported before the render, so the notice can know of it only from the errors already
  // recorded, which it reads for its first state.
  reportError({ kind: 'unreadable-document', key: 'task_list', message: 'x' });
  renderWithProviders(<ErrorNotice />, { navigation: false });
  expect(await screen.findByText(/could not be read/)).toBeTruthy();
});

test('the storage notice stays for as long as a write waits refused, in the chosen language', async () => {
  const { platform, become } = platformWithWriteState();
  const { store } = renderWithProviders(<ErrorNotice />, { navigation: false, platform });
  expect(screen.queryByText(/Not saved yet/)).toBeNull();

  become('refused');
  act(() => reportError({ kind: 'storage-write', message: 'QuotaExceededError' }));
  expect(await screen.findByText('Not saved yet: storage is full')).toBeTruthy();
  // The refusal is told once, by the lasting notice, not by a passing one as well.
  expect(screen.queryByTestId('ErrorNotice')).toBeNull();
  // Long after a passing notice would have gone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('Not saved yet: storage is full')).toBeTruthy();

  become('saved');
  // The Snackbar stays mounted until its fade-out ends, so the text is gone only some time after
  // the state changes.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText(/Not saved yet/)).toBeNull();

  act(() => store.dispatch(setLanguage('tr')));
  become('refused');
  expect(await screen.findByText('Henüz kaydedilmedi: depolama alanı dolu')).toBeTruthy();
});

test('while pictures wait to be written again the notice stays, and it offers a copy of everything', async () => {
  const { platform, become } = platformWithWriteState();
  // The picture store gets a state of its own, separate from that of the key-value store.
  const picturesBecome = controlWriteState(platform.files);
  // Resolves at once: while a copy is being made both buttons are disabled, and the export is
  // pressed next.
  const downloads = jest.fn(async () => {});
  const { store } = renderWithProviders(
    <ErrorNotice documents={{ available: true, download: downloads }} />,
    { navigation: false, platform },
  );
  // The text goes into the task being edited first, and addTask then puts that task in the list.
  store.dispatch(updateTask({ task: 'Kept in memory' }));
  store.dispatch(addTask());

  become('refused');
  picturesBecome('refused');
  // Only the documents are written now. The pictures are still refused, and one refusal of the two
  // is enough to keep the notice.
  become('saved');
  expect(await screen.findByText('Not saved yet: storage is full')).toBeTruthy();

  fireEvent.press(screen.getByTestId('StorageNotice.download'));
  await waitFor(() => expect(downloads).toHaveBeenCalledTimes(1));
  fireEvent.press(screen.getByTestId('StorageNotice.export'));
  await waitFor(() => expect(platform.backupFiles.saved).toHaveLength(1));
  const backup = JSON.parse(platform.backupFiles.saved[0].text);
  expect(backup.documents.tasks.map((task: { task: string }) => task.task)).toEqual([
    'Kept in memory',
  ]);

  // With both stores saved, nothing holds the notice any longer.
  picturesBecome('saved');
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText(/Not saved yet/)).toBeNull();
});

test('a copy that cannot be made is told in the notice', async () => {
  const { platform, become } = platformWithWriteState();
  renderWithProviders(
    <ErrorNotice
      documents={{ available: true, download: () => Promise.reject(new Error('no room')) }}
    />,
    { navigation: false, platform, language: 'tr' },
  );
  become('refused');
  fireEvent.press(await screen.findByText('Verilerimi indir'));
  expect(await screen.findByText('Kopya oluşturulamadı.')).toBeTruthy();
  // The failure is told below the buttons and does not replace them, so the other way to get a
  // copy is still offered.
  expect(screen.getByText('Yedeği dışa aktar')).toBeTruthy();
});
