import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The web build serves the pages itself; a device build opens them on the app's site, named in
// the app config.
const SITE_PAGE = 'https://plendo.app/knowledge-base/';
const configured = Constants.expoConfig?.extra?.helpPageUrl;

export const DEFAULT_HELP_PAGE_URL: string =
  Platform.OS === 'web'
    ? '/knowledge-base/'
    : typeof configured === 'string'
      ? configured
      : SITE_PAGE;

/**
 * The help pages in the interface language (Turkish pages sit in their own folder), drawn light
 * or dark like the app's theme.
 */
export function helpPageUrl(language: string | null | undefined, dark: boolean): string {
  const folder = language === 'tr' ? `${DEFAULT_HELP_PAGE_URL}tr/` : DEFAULT_HELP_PAGE_URL;
  return `${folder}?scheme=${dark ? 'dark' : 'light'}`;
}

/** Whether an address belongs to the site of the help pages (links elsewhere open outside). */
export function isHelpSite(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    const home = new URL(DEFAULT_HELP_PAGE_URL, 'https://plendo.app');
    return new URL(url, home).origin === home.origin;
  } catch {
    return false;
  }
}
