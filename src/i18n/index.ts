import { I18n } from 'i18n-js';

import { getPlatform } from '@/platform';
import type { DeviceLocale } from '@/platform/device';

import { en } from './en';
import type { TranslationKey } from './en';
import { appLocales, DEFAULT_LANGUAGE, type AppLocale } from './locales';
import { tr } from './tr';

export type { TranslationKey } from './en';

export { appLocales, type AppLocale } from './locales';

/** Each language's display name, as a key, in the order the language chooser lists them. */
export const languages = {
  en: 'English',
  tr: 'Turkish',
} as const satisfies Record<AppLocale, TranslationKey>;

const i18n = new I18n(
  { en, tr },
  { defaultLocale: DEFAULT_LANGUAGE, locale: DEFAULT_LANGUAGE, enableFallback: true },
);

let rtl = false;

// A list translates the same few keys for every card it redraws, and the tables never change.
const translated = new Map<string, string>();

/**
 * The text of a key in the given locale, else in English. A key in neither table yields a text
 * beginning with "[missing"; callers test for that prefix to show a record's own title.
 */
export function translateIn(locale: string, key: string): string {
  const cacheKey = `${locale}\u0000${key}`;
  let text = translated.get(cacheKey);
  if (text === undefined) {
    const found: unknown = i18n.t(key, { locale });
    // The lookup walks plain objects, so a key such as "constructor" reaches Object's prototype.
    text = typeof found === 'string' ? found : i18n.missingTranslation.get(key, { locale });
    translated.set(cacheKey, text);
  }
  return text;
}

/** The text of a key in the current locale (see `translateIn`). */
export function translate(key: TranslationKey): string {
  return translateIn(i18n.locale, key);
}

/**
 * The text of a key that a stored record holds (a category's or a status's title key): any text
 * may come from storage, so it is not checked against the tables.
 */
export function translateStored(key: string | null | undefined): string {
  return translateIn(i18n.locale, key ?? '');
}

export const t = translate;

/** A translation function bound to one locale, with its keys checked against the tables. */
export type Translate = (key: TranslationKey) => string;

const bound = new Map<string, Translate>();

/** The translation function of a locale; the same function each time for the same locale. */
export function translatorFor(locale: string): Translate {
  let translator = bound.get(locale);
  if (!translator) {
    translator = (key) => translateIn(locale, key);
    bound.set(locale, translator);
  }
  return translator;
}

/** Like `translateStored`, bound to one locale. */
export type TranslateStored = (key: string | null | undefined) => string;

const boundStored = new Map<string, TranslateStored>();

/** The stored-key translation function of a locale; the same function each time for it. */
export function storedTranslatorFor(locale: string): TranslateStored {
  let translator = boundStored.get(locale);
  if (!translator) {
    translator = (key) => translateIn(locale, key ?? '');
    boundStored.set(locale, translator);
  }
  return translator;
}

export function getLocale(): string {
  return i18n.locale;
}

/**
 * Sets the language that texts and formats use outside components. Only the store calls it, as
 * its language changes; a code the app does not speak means English.
 */
export function setLocale(code: string | null | undefined): void {
  i18n.locale = languageOf(code);
  // Screen readers choose their voice from the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = i18n.locale;
}

export const isAppLocale = (code: string | null | undefined): code is AppLocale =>
  (appLocales as readonly (string | null | undefined)[]).includes(code);

/** The language the app speaks for a code ("tr-TR" is Turkish), if it speaks it. */
function spoken(code: string | null | undefined): AppLocale | undefined {
  const primary = usableLocale(code)?.split('-')[0].toLowerCase();
  return isAppLocale(primary) ? primary : undefined;
}

/** The app's language for a stored code: English unless it is one the app speaks. */
export const languageOf = (code: string | null | undefined): AppLocale =>
  spoken(code) ?? DEFAULT_LANGUAGE;

/**
 * The language of a start: the stored choice, else the one an older version recorded, else the
 * device's when the app speaks it, else English. Texts and dates always follow the same one.
 */
export function decideLanguage(
  stored: string | null | undefined,
  recorded: string | null | undefined,
  device: DeviceLocale[] = getPlatform().device.getLocales(),
): AppLocale {
  return spoken(stored) ?? spoken(recorded) ?? spoken(device[0]?.languageCode) ?? DEFAULT_LANGUAGE;
}

// A plain language code with optional subtags, for a runtime whose Intl cannot check tags.
const SIMPLE_TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

/**
 * The tag in the form the date formats take, or nothing when they would refuse it: devices report
 * tags such as "C" (the POSIX locale) or "en_US.UTF-8", and a date formatted with one throws.
 */
export function usableLocale(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  if (typeof Intl === 'undefined' || typeof Intl.getCanonicalLocales !== 'function') {
    return SIMPLE_TAG.test(tag) ? tag : undefined;
  }
  try {
    return Intl.getCanonicalLocales(tag)[0];
  } catch {
    return undefined;
  }
}

/** A text in capitals as the locale writes them: Turkish "i" becomes "İ", not "I". */
export function upperCaseIn(text: string, locale: string): string {
  return text.toLocaleUpperCase(usableLocale(locale) ?? DEFAULT_LANGUAGE);
}

/** Whether the device's first preferred locale is written right to left. */
export function isRtl(): boolean {
  return rtl;
}

/** Runs once at start, before any text is drawn: the layout follows the device's direction. */
export function setUpDirection(): void {
  const device = getPlatform().device;
  rtl = device.getLocales()[0]?.textDirection === 'rtl';
  device.forceRtl(rtl);
}
