/*
 * Checks how the browser's three permission values become the app's results, with a small fake
 * handed in for the Notification API. Checking and requesting are tested apart, then both with no
 * API at all.
 */
import { createWebPermissions } from './permissions.web';

const rationale = {
  title: 'Notifications',
  message: 'Reminders need notifications.',
  buttonPositive: 'OK',
  buttonNegative: 'No',
  buttonNeutral: 'Later',
};

test.each([
  ['granted', 'granted'],
  // Not asked yet: the caller goes on to request.
  ['default', 'denied'],
  ['denied', 'blocked'],
] as const)('permission %s checks as %s', async (permission, expected) => {
  const requestPermission = jest.fn();
  const permissions = createWebPermissions(() => ({ permission, requestPermission }));
  expect(await permissions.checkNotifications()).toBe(expected);
  // Checking must stay silent: a call here would mean that merely reading the state prompts the
  // user.
  expect(requestPermission).not.toHaveBeenCalled();
});

test.each([
  ['granted', 'granted'],
  // The prompt was dismissed: the browser may ask again next time.
  ['default', 'denied'],
  ['denied', 'blocked'],
] as const)('a request answered %s yields %s', async (answer, expected) => {
  const permissions = createWebPermissions(() => ({
    permission: 'default',
    // The fake's `permission` stays 'default' whatever is answered, so the result has to come from
    // the awaited answer; reading the property would turn a 'granted' answer into 'denied'.
    requestPermission: async () => answer,
  }));
  expect(await permissions.requestNotifications(rationale)).toBe(expected);
});

test('without the Notification API notifications are unavailable', async () => {
  const permissions = createWebPermissions(() => undefined);
  expect(await permissions.checkNotifications()).toBe('unavailable');
  expect(await permissions.requestNotifications(rationale)).toBe('unavailable');
});
