/*
 * Drives the update notice through a mocked `appUpdates` and an in-memory platform. The tests
 * announce a waiting version, press Reload and look at `steps`, where the mocked flush and apply
 * each leave their name, so that their order can be checked and not only that both ran.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { appUpdates } from '@/platform/appUpdate';
import { createMemoryPlatform } from '@/platform/memory';

import { UpdateNotice } from './UpdateNotice';

// The web build's worker, replaced by one whose waiting version the test announces.
jest.mock('@/platform/appUpdate', () => {
  // The set is made inside the factory because Jest lifts `jest.mock` above the imports, before
  // the variables of this module have values.
  const listeners = new Set<() => void>();
  return {
    appUpdates: {
      watch: jest.fn((onReady: () => void) => {
        listeners.add(onReady);
        // The notice returns this function from its effect, so unmounting removes its listener;
        // the first test checks that the set ends up empty.
        return () => listeners.delete(onReady);
      }),
      apply: jest.fn(async () => {}),
      // Runs the listeners synchronously, and they set React state, so callers wrap it in `act`.
      announce: () => listeners.forEach((listener) => listener()),
      listeners,
    },
  };
});

const updates = appUpdates as typeof appUpdates & {
  apply: jest.Mock;
  announce(): void;
  listeners: Set<() => void>;
};

// Tests measure no screen; the notice's own safe area takes these from around it.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const renderNotice = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateNotice />
    </SafeAreaProvider>,
  );

let steps: string[];
let flush: jest.Mock;

beforeEach(() => {
  setLocale('en');
  steps = [];
  const platform = createMemoryPlatform();
  flush = jest.fn(async () => {
    steps.push('flush');
  });
  platform.keyValue.flush = flush;
  setPlatform(platform);
  // The mocked `apply` is shared by all tests here, so its calls and behaviour are cleared each
  // time, while `flush` is a new mock.
  updates.apply.mockReset().mockImplementation(async () => {
    steps.push('apply');
  });
});

test('shows nothing until a new version waits; Reload writes the changes, then lets it take over', async () => {
  const { unmount } = renderNotice();
  expect(screen.queryByTestId('UpdateNotice')).toBeNull();

  act(() => updates.announce());
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  // The notice only waits for the user; nothing happens before the press.
  expect(steps).toEqual([]);

  await userEvent.press(screen.getByText('Reload'));
  // The press handler does not wait for the reload to finish, so the test has to wait for both
  // steps.
  await waitFor(() => expect(steps).toEqual(['flush', 'apply']));

  unmount();
  expect(updates.listeners.size).toBe(0);
});

test('speaks Turkish on a Turkish interface', () => {
  setLocale('tr');
  renderNotice();
  act(() => updates.announce());
  expect(screen.getByText('Yeni sürüm hazır')).toBeTruthy();
  expect(screen.getByText('Yeniden yükle')).toBeTruthy();
});

test('while the disk refuses the changes, Reload does not drop them with the page', async () => {
  flush.mockRejectedValue(new Error('storage full'));
  renderNotice();
  act(() => updates.announce());

  await userEvent.press(screen.getByText('Reload'));
  await waitFor(() => expect(flush).toHaveBeenCalledTimes(1));
  // The rejected flush jumps to the notice's `catch` before `apply` is reached. That also clears
  // `busy`, without which the second press below would meet a disabled button.
  expect(updates.apply).not.toHaveBeenCalled();
  expect(screen.getByText('A new version is ready')).toBeTruthy();

  // Once the disk takes them, the same notice reloads.
  flush.mockResolvedValue(undefined);
  await userEvent.press(screen.getByText('Reload'));
  await waitFor(() => expect(updates.apply).toHaveBeenCalledTimes(1));
});
