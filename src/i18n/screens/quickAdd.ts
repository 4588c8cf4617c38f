// Texts of the one-line quick-add field.
export const en = {
  'FAV Quick add': 'Quick add',
  'QUICK Title': 'Quick add',
  'QUICK Placeholder': 'e.g. buy milk tomorrow 9am',
  'QUICK Field': 'Task in one line',
  'QUICK Add': 'Add',
  'QUICK Close': 'Close',
  // {time} is the time of day, as 9:00 AM.
  'QUICK Reminder at': 'Reminder {time}',
  'QUICK Time of day': 'At {time}',
  // {part} is the chip's text.
  'A11Y QUICK Remove part': 'Remove “{part}”, keep its words in the task',
  'QUICK Only when': 'Write what to do as well, not only when.',
  // {day} is the task's day as the dates are written, {text} the task.
  'QUICK Task added': 'Added for {day}: {text}',
  'QUICK Rule added': 'Recurring task added: {text}',
} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {
  'FAV Quick add': 'Hızlı ekle',
  'QUICK Title': 'Hızlı ekle',
  'QUICK Placeholder': "örn. yarın 9'da süt al",
  'QUICK Field': 'Tek satırda görev',
  'QUICK Add': 'Ekle',
  'QUICK Close': 'Kapat',
  'QUICK Reminder at': 'Hatırlatıcı {time}',
  'QUICK Time of day': 'Saat {time}',
  'A11Y QUICK Remove part': '“{part}” kaldırılsın, sözcükleri görevde kalsın',
  'QUICK Only when': 'Yalnızca ne zaman değil, ne yapılacağını da yazın.',
  'QUICK Task added': '{day} için eklendi: {text}',
  'QUICK Rule added': 'Tekrarlanan görev eklendi: {text}',
};
