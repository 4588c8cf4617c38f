// The calendar's own locale table; reached directly, as the package root brings every one of
// its components into the bundle.
import LocaleConfig from 'xdate';

// The month calendar draws its own English names under the empty locale; Turkish is ours.
LocaleConfig.locales.tr = {
  monthNames: [
    'Ocak',
    'Şubat',
    'Mart',
    'Nisan',
    'Mayıs',
    'Haziran',
    'Temmuz',
    'Ağustos',
    'Eylül',
    'Ekim',
    'Kasım',
    'Aralık',
  ],
  monthNamesShort: [
    'Ock.',
    'Şub.',
    'Mar',
    'Nis',
    'May',
    'Haz',
    'Tem.',
    'Ağu',
    'Eyl.',
    'Eki.',
    'Kas.',
    'Ara.',
  ],
  dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
  dayNamesShort: ['Paz.', 'Pzt.', 'Sal.', 'Çar.', 'Per.', 'Cum.', 'Cmt.'],
  today: 'Bugün',
};
LocaleConfig.defaultLocale = '';

/** The calendar's locale for an interface language: its built-in names for English. */
export function calendarLocaleFor(language: string): string {
  return language === 'en' || !(language in LocaleConfig.locales) ? '' : language;
}

export function setCalendarLanguage(language: string): void {
  LocaleConfig.defaultLocale = calendarLocaleFor(language);
}
