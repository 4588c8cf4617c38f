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
  'QUICK Past day':
    'That day has gone by. Quick add makes tasks from today on: to add one for a past day, choose the day in the task editor.',
  'QUICK Reminder not allowed':
    'The task is added, but its reminder will not show until notifications are allowed. To allow them, open Settings, then Reminders, and tap “Allow notifications”.',
  // Followed by how to turn notifications on.
  'QUICK Reminder off': 'The task is added, but its reminder will not show: notifications are off.',
  // {day} is the task's day as the dates are written, {text} the task.
  'QUICK Task added': 'Added for {day}: {text}',
  'QUICK Rule added': 'Recurring task added: {text}',
  // Opens the editor on what was just added.
  'QUICK Edit': 'Edit',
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
  'QUICK Past day':
    'O gün geçti. Hızlı ekle bugünden itibaren görev ekler: geçmiş bir güne görev eklemek için günü görev düzenleyicide seçin.',
  'QUICK Reminder not allowed':
    "Görev eklendi, ancak bildirimlere izin verilene kadar hatırlatıcısı görünmeyecek. İzin vermek için Ayarlar'da Hatırlatıcılar'ı açın ve “Bildirimlere izin ver”e dokunun.",
  'QUICK Reminder off': 'Görev eklendi, ancak hatırlatıcısı görünmeyecek: bildirimler kapalı.',
  'QUICK Task added': '{day} için eklendi: {text}',
  'QUICK Rule added': 'Tekrarlanan görev eklendi: {text}',
  'QUICK Edit': 'Düzenle',
};
