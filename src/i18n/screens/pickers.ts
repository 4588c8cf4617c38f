// Texts of the day and time dialogs.
export const en = {
  'DATE PICKER Select date': 'Select date',
  'DATE PICKER No day': 'No day chosen',
  'DATE PICKER Days chosen': 'Days chosen',
  'DATE PICKER Choose year': 'choose the year',
  'DATE PICKER Previous month': 'Previous month',
  'DATE PICKER Next month': 'Next month',
  'TIME PICKER Hour': 'Hour',
  'TIME PICKER Minute': 'Minute',
} satisfies Record<string, string>;

/**
 * The DATE PICKER and TIME PICKER prefixes don't mark off this file: taskEditor.ts has TIME PICKER
 * keys too, and index.ts merges both, so a new key must be unused there. 'Choose year' starts in
 * lower case in both languages.
 */
export const tr: Record<keyof typeof en, string> = {
  'DATE PICKER Select date': 'Tarih seçin',
  'DATE PICKER No day': 'Gün seçilmedi',
  'DATE PICKER Days chosen': 'Seçilen günler',
  'DATE PICKER Choose year': 'yılı seçin',
  'DATE PICKER Previous month': 'Önceki ay',
  'DATE PICKER Next month': 'Sonraki ay',
  'TIME PICKER Hour': 'Saat',
  'TIME PICKER Minute': 'Dakika',
};
