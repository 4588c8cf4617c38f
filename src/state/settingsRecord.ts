import { appLocales } from '@/i18n/locales';
import { isRecord } from '@/storage/recordShapes';
import { COLOR_ROLES, DEFAULT_THEME, getTheme } from '@/theme/themes';
import type { ThemeSelection } from '@/theme/types';

import type { Settings, TimeOfDay } from './types';

export const DEFAULT_MORNING_NOTIFICATION_TIME: TimeOfDay = { hours: 8, minutes: 45, seconds: 0 };

export function defaultSettings(): Settings {
  return {
    isInstalled: false,
    language: null,
    theme: getTheme(DEFAULT_THEME),
    isUsedBackgroundImage: false,
    backgroundImage: false,
    morningNotificationTime: { ...DEFAULT_MORNING_NOTIFICATION_TIME },
  };
}

type Fields = Record<string, unknown>;

// Every colour role is drawn somewhere, so a theme missing one is as unusable as no theme.
function isThemeSelection(value: unknown): value is ThemeSelection {
  if (!isRecord(value) || typeof value.themeId !== 'string' || typeof value.title !== 'string') {
    return false;
  }
  const theme = value.theme;
  if (!isRecord(theme) || typeof theme.dark !== 'boolean' || typeof theme.roundness !== 'number') {
    return false;
  }
  const colors = theme.colors;
  return (
    isRecord(colors) &&
    isRecord(colors.elevation) &&
    COLOR_ROLES.every((role) => typeof colors[role] === 'string')
  );
}

const inRange = (value: unknown, top: number) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= top;

const isTimeOfDay = (value: unknown): value is TimeOfDay =>
  isRecord(value) &&
  inRange(value.hours, 23) &&
  inRange(value.minutes, 59) &&
  inRange(value.seconds, 59);

const isLanguage = (value: unknown) =>
  value === null || (appLocales as readonly unknown[]).includes(value);

const isBackgroundImage = (value: unknown) =>
  typeof value === 'string' || value === false || value === null;

/**
 * The stored settings record, field by field: a field of the wrong kind gives way to its
 * default, and fields this version does not know are kept for the next save. `damaged` names
 * the fields that were there but unusable, and a missing theme, without which nothing draws.
 */
export function mergeSettings(stored: Fields): { settings: Settings; damaged: string[] } {
  const defaults = defaultSettings();
  const settings: Fields = { ...stored };
  const damaged: string[] = [];
  const fallBack = <K extends keyof Settings>(key: K, valid: (value: unknown) => boolean) => {
    if (valid(stored[key])) return;
    settings[key] = defaults[key];
    if (stored[key] !== undefined) damaged.push(key);
  };
  fallBack('isInstalled', (value) => typeof value === 'boolean');
  fallBack('language', isLanguage);
  fallBack('isUsedBackgroundImage', (value) => typeof value === 'boolean');
  fallBack('backgroundImage', isBackgroundImage);
  if (!isThemeSelection(stored.theme)) {
    // A damaged record of a known theme still names the user's choice.
    const themeId = isRecord(stored.theme) ? stored.theme.themeId : undefined;
    settings.theme = getTheme(typeof themeId === 'string' ? themeId : DEFAULT_THEME);
    damaged.push('theme');
  }
  // Readers fall back to the default time when there is none, so an absent time stays absent.
  if (
    stored.morningNotificationTime !== undefined &&
    !isTimeOfDay(stored.morningNotificationTime)
  ) {
    settings.morningNotificationTime = defaults.morningNotificationTime;
    damaged.push('morningNotificationTime');
  }
  for (const key of ['databaseVersion', 'applicationVersion'] as const) {
    const version = stored[key];
    if (version === undefined || typeof version === 'string') continue;
    // Read as no version, the upgrade chain would run again from its start over current data;
    // as a text it matches no step, as the stored value did.
    if (version === null) delete settings[key];
    else settings[key] = String(version);
    damaged.push(key);
  }
  return { settings: settings as Settings, damaged };
}
