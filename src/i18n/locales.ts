// Apart from the tables, so that settings code can check a language without loading them.
export const appLocales = ['en', 'tr'] as const;
export type AppLocale = (typeof appLocales)[number];

export const DEFAULT_LANGUAGE: AppLocale = 'en';
