import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import appConfig from '../../app.json';
import type { DeviceLocale, DeviceService } from './device';

export type { DeviceLocale, DeviceService } from './device';

export const webDevice = {
  getLocales: () =>
    getLocales().map(({ languageCode, textDirection }) => ({ languageCode, textDirection })),
  // The bundle carries the app config; app.json is the fallback when it does not.
  getApplicationVersion: () => Constants.expoConfig?.version ?? appConfig.expo.version,
  forceRtl(rtl: boolean) {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
} satisfies DeviceService;

export const deviceLocales = (): DeviceLocale[] => webDevice.getLocales();
