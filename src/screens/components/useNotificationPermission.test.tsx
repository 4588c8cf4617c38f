/*
 * Renders two real controls over an in-memory platform and checks what a press leads to for a
 * given state of the notification permission. The shared cases run once for the reminder button
 * and once for the morning time setting, so both must go through the same steps: the reason, the
 * device's question, then the control's own dialog or the notice that notifications are off. Test
 * ids tell which dialog is up, and the counters in the platform's state tell whether the device
 * was really asked or its settings opened.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type AppLocale, setLocale } from '@/i18n';
import type { PermissionResult } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { PNTSetting } from '@/screens/settings/PNTSetting';
import { RemindTask } from '@/screens/taskEditor/RemindTask';
import { renderWithProviders } from '@/testing/renderWithProviders';

// The expected texts below are English, so the locale is put back before each test; the last test
// renders in Turkish.
beforeEach(() => setLocale('en'));

type Control = {
  render: () => ReactElement;
  button: string;
  reason: string;
  /** Whether what the control opens once notifications are allowed is shown. */
  opened: () => boolean;
};

const controls: [string, Control][] = [
  [
    'the Reminder button',
    {
      render: () => <RemindTask reminder={null} onSetReminder={() => {}} />,
      button: 'RemindTask.button',
      reason: "Plendo sends a notification at the time you choose, so you don't miss the task.",
      opened: () => screen.queryByTestId('DayDialog.save') !== null,
    },
  ],
  [
    'the morning notification time',
    {
      render: () => <PNTSetting />,
      button: 'PNTSetting',
      reason: 'Plendo sends a notification every morning at this time, so you can plan your day.',
      opened: () => screen.queryByTestId('TimeDialog.save') !== null,
    },
  ],
];

/**
 * `permission` is what the device reports before any question, `requestResult` what it reports
 * after one. `phone` stands for a device whose settings the app can open; left out, the dialogs
 * take their browser form.
 */
type Device = {
  permission: PermissionResult;
  requestResult?: PermissionResult;
  phone?: boolean;
  language?: AppLocale;
};

function renderControl(control: Control, device: Device): MemoryPlatform {
  const platform = createMemoryPlatform({
    permission: device.permission,
    requestResult: device.requestResult,
    opensSettings: device.phone,
  });
  // The platform is returned so that a test can read its counters, or replace one of its
  // functions, after the control is drawn.
  renderWithProviders(control.render(), { platform, language: device.language });
  return platform;
}

async function press(testID: string) {
  // The async `act` matters: a press awaits the permission query before any dialog is set, so a
  // synchronous one could return before the result is on screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * Uses the query form, which gives null for a missing element where `getByTestId` would throw, so
 * absence can be checked too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe.each(controls)('%s', (_, control) => {
  test('with notifications allowed it opens at once, asking nothing', async () => {
    const platform = renderControl(control, { permission: 'granted' });
    await press(control.button);
    expect(control.opened()).toBe(true);
    expect(shown('NotificationPermission.rationale')).toBe(false);
    expect(platform.state.permissionRequests).toBe(0);
  });

  test('undecided, it gives its reason; "Not now" asks nothing, "Continue" asks, then opens', async () => {
    const platform = renderControl(control, { permission: 'denied', requestResult: 'granted' });
    await press(control.button);
    expect(screen.getByText(control.reason)).toBeTruthy();
    // Still zero here: the reason comes before the device's question, which waits for "Continue".
    expect(platform.state.permissionRequests).toBe(0);
    await press('NotificationPermission.notNow');
    expect(shown('NotificationPermission.rationale')).toBe(false);
    expect(control.opened()).toBe(false);
    expect(platform.state.permissionRequests).toBe(0);

    // "Not now" dropped the stored callbacks, so the second press has to start over from the
    // reason.
    await press(control.button);
    await press('NotificationPermission.continue');
    expect(platform.state.permissionRequests).toBe(1);
    expect(shown('NotificationPermission.rationale')).toBe(false);
    expect(control.opened()).toBe(true);
  });

  test.each<[string, PermissionResult, boolean]>([
    ['refused', 'blocked', true],
    // Dismissed without an answer: it is asked again next time, with nothing said now.
    ['dismissed', 'denied', false],
  ])('a question %s opens nothing; says notifications are off = %p', async (__, answer, off) => {
    const platform = renderControl(control, { permission: 'denied', requestResult: answer });
    await press(control.button);
    await press('NotificationPermission.continue');
    expect(platform.state.permissionRequests).toBe(1);
    // Only the blocked answer brings up the notice; after a dismissed question the rationale
    // closes and nothing replaces it.
    expect(shown('NotificationPermission.off')).toBe(off);
    expect(control.opened()).toBe(false);
  });

  test('blocked in a browser, it points to the site settings and asks nothing', async () => {
    const platform = renderControl(control, { permission: 'blocked' });
    await press(control.button);
    expect(screen.getByText('Notifications are off')).toBeTruthy();
    expect(screen.getByText(/lock or site icon next to the address/)).toBeTruthy();
    // With no settings to open, the notice has a single OK button instead of the pair shown on a
    // phone.
    expect(shown('NotificationPermission.openSettings')).toBe(false);
    await press('NotificationPermission.ok');
    expect(shown('NotificationPermission.off')).toBe(false);
    expect(control.opened()).toBe(false);
    expect(platform.state.permissionRequests).toBe(0);
  });

  test("blocked on a phone, its button opens the app's settings", async () => {
    const platform = renderControl(control, { permission: 'blocked', phone: true });
    await press(control.button);
    expect(screen.getByText(/open Plendo's settings/)).toBeTruthy();
    await press('NotificationPermission.openSettings');
    // The notice closes as the settings open, and the control stays closed: going to the settings
    // does not count as permission.
    expect(platform.state.settingsOpened).toBe(1);
    expect(shown('NotificationPermission.off')).toBe(false);
    expect(control.opened()).toBe(false);
    expect(platform.state.permissionRequests).toBe(0);
  });

  test('a failing permission query shows nothing and opens nothing', async () => {
    const platform = renderControl(control, { permission: 'granted' });
    // The permission itself is granted, so it is the rejected query alone that keeps the control
    // from opening.
    platform.permissions.checkNotifications = () => Promise.reject(new Error('no service'));
    await press(control.button);
    expect(shown('NotificationPermission.rationale')).toBe(false);
    expect(shown('NotificationPermission.off')).toBe(false);
    expect(control.opened()).toBe(false);
  });
});

test('the reasons and the way back are in Turkish with the interface', async () => {
  // Takes the reminder control from the table; its English `reason` is not used, as the texts are
  // matched in Turkish.
  renderControl(controls[0][1], {
    permission: 'denied',
    requestResult: 'blocked',
    language: 'tr',
  });
  await press('RemindTask.button');
  expect(screen.getByText(/seçtiğiniz saatte bir bildirim gönderir/)).toBeTruthy();
  expect(screen.getByText('Devam')).toBeTruthy();
  await press('NotificationPermission.continue');
  expect(screen.getByText('Bildirimler kapalı')).toBeTruthy();
});
