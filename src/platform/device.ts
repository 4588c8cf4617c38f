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
