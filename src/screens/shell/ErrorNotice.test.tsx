/*
 * Checks the two notices that ErrorNotice draws: the passing one for unreadable documents and the
 * lasting one for refused writes. The second test drives a memory platform whose write state it
 * controls, and follows the notice from refusal to saving and into another language.
 */
import { act, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import type { WriteState } from '@/platform';
import { clearReportedErrors, reportError } from '@/platform/errors';
import { createMemoryPlatform } from '@/platform/memory';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ErrorNotice } from './ErrorNotice';

beforeEach(() => {
  // The locale and the reported errors live in modules, outside the rendered tree, so one test's
  // values would otherwise reach the next.
  setLocale('en');
  clearReportedErrors();
});

/** A platform whose key-value store can be told to refuse writes and to take them again. */
function platformWithWriteState() {
  const platform = createMemoryPlatform();
  let state: WriteState = 'saved';
  const listeners = new Set<(next: WriteState) => void>();
  platform.keyValue.writeState = () => state;
  platform.keyValue.subscribeWriteState = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const become = (next: WriteState) => {
    // The state changes before the listeners run, because the notice answers a call by reading
    // writeState() again; the other way round it would still see the old value.
    state = next;
    act(() => listeners.forEach((listener) => listener(next)));
  };
  return { platform, become };
}

test('an unreadable document is told to the user, also when it came before the notice was shown', async () => {
  // Reported before rendering, so no subscriber exists yet; the notice has to find it among the
  // errors already reported.
  reportError({ kind: 'unreadable-document', key: 'task_list', message: 'x' });
  renderWithProviders(<ErrorNotice />, { navigation: false });
  expect(await screen.findByText(/could not be read/)).toBeTruthy();
});

test('the storage notice stays for as long as a write waits refused, in the chosen language', async () => {
  const { platform, become } = platformWithWriteState();
  renderWithProviders(<ErrorNotice />, { navigation: false, platform });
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
  // The snackbar fades out before it is removed, hence the wait before its text is expected gone.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(screen.queryByText(/Not saved yet/)).toBeNull();

  act(() => setLocale('tr'));
  become('refused');
  expect(await screen.findByText('Henüz kaydedilmedi: depolama alanı dolu')).toBeTruthy();
});
