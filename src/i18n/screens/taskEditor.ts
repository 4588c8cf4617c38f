// Texts of the home dashboard and the task editor.
export const en = {
  'A11Y Back': 'Back',
  'A11Y Save task': 'Save the task',
  'A11Y Task menu': 'More options',
  'A11Y Choose date': 'Choose the date',
  'A11Y Choose reminder day': 'Choose the reminder day',
  'A11Y Remove reminder': 'Remove the reminder',
  'TIME PICKER Select time': 'Select time',
  'TIME PICKER Ok': 'OK',
  'EDITOR Discard changes': 'Discard changes?',
  'EDITOR Discard': 'Discard',
  'EDITOR Keep editing': 'Keep editing',
  'EDITOR Description missing': 'Write what the task is',
} satisfies Record<string, string>;

/**
 * The question "silinsin mi?" and its button "Sil" use the same verb, so change them together. The
 * key `A11Y Choose date` differs from `A11Y Choose the date` of the tasks texts only by "the";
 * both live on in the merged table, and giving them one spelling would let one text replace the
 * other.
 */
export const tr: Record<keyof typeof en, string> = {
  'A11Y Back': 'Geri',
  'A11Y Save task': 'Görevi kaydet',
  'A11Y Task menu': 'Diğer seçenekler',
  'A11Y Choose date': 'Tarihi seçin',
  'A11Y Choose reminder day': 'Hatırlatıcı gününü seçin',
  'A11Y Remove reminder': 'Hatırlatıcıyı kaldır',
  'TIME PICKER Select time': 'Saat seçin',
  'TIME PICKER Ok': 'Tamam',
  'EDITOR Discard changes': 'Değişiklikler silinsin mi?',
  'EDITOR Discard': 'Sil',
  'EDITOR Keep editing': 'Düzenlemeye devam et',
  'EDITOR Description missing': 'Görevin ne olduğunu yazın',
};
