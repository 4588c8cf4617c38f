/*
 * Exercises the app slice and the morning notification against an in-memory platform, with the
 * clock stopped at noon. Before each test a fresh platform is installed and a store is built over
 * it, so a test dispatches to the store and then looks at the stored settings or at the platform's
 * log of notifications. Scheduling ends in promises, so tests that go through a dispatch flush
 * them before looking. A restart is played by building a second store over the same platform.
 */
import { getLocale, setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { PermissionResult } from '@/platform/permissions';
import { loadSettings } from '@/storage/settingsStorage';

import {
  setAddFABVisibility,
  setBottomBarParams,
  setBottomMenuIndex,
  setLanguage,
  setMorningNotificationTime,
  setSettings,
  setTheme,
  setUseBackgroundImage,
  settingsSelector,
  toggleCategoryBarVisibility,
} from './appSlice';
import { setUpDefaultPushNotification } from './morningNotification';
import { checkNotificationPermitation } from './notificationPermission';
import { makeStore } from '@/state/store';

/**
 * Months count from zero, so this is noon on 25 October 2026. Both 7:30 and 8:45 have already
 * passed by then, and the expected dates below still fall on the same day.
 */
const NOW = new Date(2026, 9, 25, 12, 0, 0);
let platform: MemoryPlatform;
let store: ReturnType<typeof makeStore>;
/**
 * Looks into the platform's own map of storage instances, so it may give undefined when nothing
 * has opened that instance yet.
 */
const settingsWrites = () => platform.keyValue.instances.get('default');
/**
 * Waits on the real setImmediate, which runs after the promise callbacks already queued; a faked
 * one would not fire until the test advanced the clock.
 */
const flushPromises = () => new Promise((done) => jest.requireActual('timers').setImmediate(done));

/**
 * The platform has to be installed before the store is made, because the initial settings are read
 * from storage. Calling this again inside a test replaces the platform and store from beforeEach.
 */
function onDevice(permission: PermissionResult, requestResult: PermissionResult = 'granted') {
  platform = createMemoryPlatform({ permission, requestResult });
  setPlatform(platform);
  store = makeStore();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  setLocale('en');
  onDevice('granted');
});
afterEach(() => jest.useRealTimers());

describe('morning notification', () => {
  test('a new time is stored, the old notification cancelled and the new one scheduled daily', async () => {
    store.dispatch(setMorningNotificationTime({ hours: 7, minutes: 30, seconds: 0 }));
    expect((loadSettings() || null)?.morningNotificationTime).toEqual({
      hours: 7,
      minutes: 30,
      seconds: 0,
    });
    // Looked at before the flush: the cancelling is done by the time dispatch returns, while the
    // scheduling is not awaited.
    expect(platform.notifications.cancelled).toEqual([4566666]);
    await flushPromises();
    expect(platform.notifications.scheduledLog).toEqual([
      {
        id: 4566666,
        title: "What's on your agenda today?",
        message: expect.stringMatching(/^Good morning! Set yourself a goal/),
        date: new Date(2026, 9, 25, 7, 30, 0),
        largeIcon: 'check_mark',
        channelId: 'task_push_notification_channel',
        repeatType: 'day',
        repeatTime: 1,
      },
    ]);
  });

  // The columns are the label, the permission found, the answer to a request and whether a
  // notification ends up pending. Only "denied" leads to a request, so the answer matters in the
  // last two rows alone; "limited" and "blocked" give up without asking.
  test.each<[string, PermissionResult, PermissionResult, boolean]>([
    ['granted', 'granted', 'granted', true],
    ['unavailable', 'unavailable', 'granted', true],
    ['limited', 'limited', 'granted', false],
    ['blocked', 'blocked', 'granted', false],
    ['denied, then allowed on request', 'denied', 'granted', true],
    ['denied, then refused on request', 'denied', 'blocked', false],
  ])('permission %s: scheduled = %p', async (_, permission, requestResult, scheduled) => {
    onDevice(permission, requestResult);
    store.dispatch(setMorningNotificationTime({ hours: 6, minutes: 0, seconds: 0 }));
    await flushPromises();
    expect(platform.notifications.cancelled).toEqual([4566666]);
    expect(platform.notifications.pending.has('4566666')).toBe(scheduled);
    expect(platform.state.permissionRequests).toBe(permission === 'denied' ? 1 : 0);
  });

  test('a failing permission query yields nothing and schedules nothing', async () => {
    // Replaces the query on this test's platform only; the next test gets a new one.
    platform.permissions.checkNotifications = () => Promise.reject(new Error('no service'));
    await expect(checkNotificationPermitation()).resolves.toBeUndefined();
    await setUpDefaultPushNotification();
    expect(platform.notifications.scheduledLog).toEqual([]);
  });

  test('with no time it is 8:45 today; texts are in the language current when scheduling', async () => {
    setLocale('tr');
    await setUpDefaultPushNotification();
    const [scheduled] = platform.notifications.scheduledLog;
    expect(scheduled.date).toEqual(new Date(2026, 9, 25, 8, 45, 0));
    expect([scheduled.title, scheduled.message]).toEqual([
      'Yeni günden merhaba',
      'Bugünkü görevlerimizi inceleyerek gününüze yön verin.',
    ]);
  });
});

describe('settings and shell state', () => {
  test('an empty theme id changes and writes nothing; a known one stores the whole theme', () => {
    store.dispatch(setTheme({ selectedTheme: '' }));
    // Falsy rather than false, as the instance itself may be missing, which gives undefined.
    expect(settingsWrites()?.has('app_settings')).toBeFalsy();
    store.dispatch(setTheme({ selectedTheme: 'themeNine' }));
    const stored = loadSettings() || null;
    expect(stored?.theme).toMatchObject({ themeId: 'themeNine', title: 'Theme Nine' });
    expect(stored?.theme.theme.colors.primary).toBe('rgb(59, 91, 169)');
  });

  test('the theme already in use changes nothing; one stored with other colours is refreshed', () => {
    store.dispatch(setTheme({ selectedTheme: 'themeNine' }));
    const settings = settingsSelector(store.getState());
    store.dispatch(setTheme({ selectedTheme: 'themeNine' }));
    // Compared by reference: an equal copy would fail here, as it would make subscribers see a
    // change.
    expect(settingsSelector(store.getState())).toBe(settings);

    // Keeps the theme id and alters one colour, so a check by id alone would wrongly take it as
    // already in use.
    const faded = {
      ...settings.theme,
      theme: {
        ...settings.theme.theme,
        colors: { ...settings.theme.theme.colors, primary: 'red' },
      },
    };
    store.dispatch(setSettings({ theme: faded }));
    store.dispatch(setTheme({ selectedTheme: 'themeNine' }));
    expect(settingsSelector(store.getState()).theme.theme.colors.primary).toBe('rgb(59, 91, 169)');
  });

  test('setLanguage switches the texts at once and stores the code', () => {
    store.dispatch(setLanguage('tr'));
    expect(getLocale()).toBe('tr');
    expect((loadSettings() || null)?.language).toBe('tr');
  });

  test('after a restart the shell state starts afresh and the settings are as saved', () => {
    store.dispatch(setTheme({ selectedTheme: 'themeTwo' }));
    store.dispatch(setUseBackgroundImage(true));
    store.dispatch(setBottomMenuIndex(4));
    store.dispatch(setAddFABVisibility(false));
    store.dispatch(toggleCategoryBarVisibility());
    store.dispatch(setBottomBarParams({ isAddCategory: true }));
    // Every shell value was moved off its default above, for example the menu index from 2 to 4,
    // so finding 2 again shows that it was not stored.
    const restarted = makeStore().getState();
    expect(restarted.app).toMatchObject({
      bottomMenuIndex: 2,
      addFABVisibility: true,
      categoryBarVisibility: true,
    });
    expect(restarted.app.bottomBarParams).toBeUndefined();
    expect(settingsSelector(restarted)).toMatchObject({
      isUsedBackgroundImage: true,
      theme: { themeId: 'themeTwo' },
    });
  });

  test('a stored record without a morning time keeps lacking it', () => {
    // Written before the new store is made, so that store starts from this record. The change of
    // background setting then makes it save, which shows whether a default time slips into the
    // record.
    platform.keyValue.open().set('app_settings', JSON.stringify({ isInstalled: true }));
    const restarted = makeStore();
    restarted.dispatch(setUseBackgroundImage(false));
    const stored = loadSettings() || null;
    expect(stored).toMatchObject({ isInstalled: true, isUsedBackgroundImage: false });
    expect(stored).not.toHaveProperty('morningNotificationTime');
  });
});
