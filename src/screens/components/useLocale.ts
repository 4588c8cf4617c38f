import { useLanguage } from '@/app/hooks';
import { getLocale } from '@/i18n';

/**
 * The locale that dates on screen are written in. A component that formats with it draws again
 * when the language changes, memoised or not.
 */
export function useLocale(): string {
  useLanguage();
  // The chosen language is the locale by the time the store holds it.
  return getLocale();
}
