import appConfig from '../../app.json';

const mockDevice = {
  os: 'ios',
  bundleVersion: null as string | null,
  embeddedVersion: undefined as string | undefined,
};

jest.mock('react-native', () => ({
  Platform: {
    get OS() {
      return mockDevice.os;
    },
  },
  I18nManager: { allowRTL: jest.fn(), forceRTL: jest.fn() },
}));
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockDevice.bundleVersion;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockDevice.embeddedVersion ? { version: mockDevice.embeddedVersion } : null;
    },
  },
}));
jest.mock('expo-localization', () => ({ getLocales: () => [] }));

// eslint-disable-next-line import/first
import { nativeDevice } from './device.native';

describe('the running version, which decides whether the upgrades run', () => {
  test.each([
    // The store's version on iOS is the first three numbers; the app still knows its full one.
    ['ios', '0.1.9', '0.1.9.1', '0.1.9.1'],
    ['ios', null, undefined, appConfig.expo.version],
    // Android's version name is free text: the installed package's own is taken.
    ['android', '0.1.9.1', '0.1.9.1', '0.1.9.1'],
    ['android', '0.2.0.0', '0.1.9.1', '0.2.0.0'],
    ['android', null, '0.1.9.1', '0.1.9.1'],
  ])(
    'on %s with bundle version %p and config version %p it is %p',
    (os, bundle, embedded, running) => {
      Object.assign(mockDevice, { os, bundleVersion: bundle, embeddedVersion: embedded });
      expect(nativeDevice.getApplicationVersion()).toBe(running);
    },
  );
});
