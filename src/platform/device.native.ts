import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';
import { I18nManager, Platform } from 'react-native';

import appConfig from '../../app.json';
import type { DeviceLocale, DeviceService } from './device';

export type { DeviceLocale, DeviceService } from './device';

export const nativeDevice = {
  getLocales: () =>
    getLocales().map(({ languageCode, textDirection }) => ({ languageCode, textDirection })),
  // iOS takes only three numbers as a bundle's version, so the bundle carries a shortened one;
  // the app's full version name is the one its build embeds with the app config.
  getApplicationVersion: () =>
    (Platform.OS === 'ios' ? undefined : Application.nativeApplicationVersion) ??
    Constants.expoConfig?.version ??
    appConfig.expo.version,
  // Takes effect from the next start of the app, as React Native applies direction at launch.
  forceRtl(rtl: boolean) {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
} satisfies DeviceService;

export const deviceLocales = (): DeviceLocale[] => nativeDevice.getLocales();
