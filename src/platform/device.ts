export type DeviceLocale = {
  languageCode: string | null;
  textDirection: 'ltr' | 'rtl' | null;
};

export type DeviceService = {
  getLocales(): DeviceLocale[];
  /** Version name of the installed application. */
  getApplicationVersion(): string;
  /** Forces the layout direction of the interface. */
  forceRtl(rtl: boolean): void;
};

/**
 * The device's preferred locales, for what is drawn before the platform is made. The bundler
 * picks the web or native twin; Node, which has no device, gets none.
 */
export const deviceLocales = (): DeviceLocale[] => [];
