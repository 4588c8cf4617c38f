// Texts of the tasks screen, the recurring task list and editor, the repeat pickers.
export const en = {
  'A11Y Choose the view': 'Choose the view',
  'A11Y Pause recurring task': 'Pause this recurring task',
  'A11Y Resume recurring task': 'Resume this recurring task',
  'A11Y Choose the repeat': 'Choose how it repeats',
  'A11Y Choose the date': 'Choose the date',
  'A11Y Remove day': 'Remove the day',
  'A11Y Day strip': 'Days',
  'A11Y Month strip': 'Months',
  // Said after a calendar day's date; {count} is the number of its open tasks.
  'A11Y Calendar one task': '1 task',
  'A11Y Calendar tasks': '{count} tasks',
} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {
  'A11Y Choose the view': 'Görünümü seç',
  'A11Y Pause recurring task': 'Bu tekrarlanan görevi duraklat',
  'A11Y Resume recurring task': 'Bu tekrarlanan görevi sürdür',
  'A11Y Choose the repeat': 'Tekrarlama sıklığını seç',
  'A11Y Choose the date': 'Tarihi seç',
  'A11Y Remove day': 'Günü kaldır',
  'A11Y Day strip': 'Günler',
  'A11Y Month strip': 'Aylar',
  'A11Y Calendar one task': '1 görev',
  'A11Y Calendar tasks': '{count} görev',
};
