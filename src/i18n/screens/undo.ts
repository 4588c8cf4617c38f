// Texts of the offer to undo, and of the question before a category in use is deleted.
export const en = {
  'UNDO Undo': 'Undo',
  'UNDO Task deleted': 'Task deleted',
  'UNDO Task completed': 'Task completed',
  'UNDO Task canceled': 'Task canceled',
  'UNDO Category deleted': 'Category deleted',
  'DELETE CATEGORY Title': 'Delete category?',
  // {name} is the category's shown name, {count} the number of its tasks.
  'DELETE CATEGORY Used once':
    '1 task is in “{name}”. It stays, and is then listed under All Categories.',
  'DELETE CATEGORY Used':
    '{count} tasks are in “{name}”. They stay, and are then listed under All Categories.',
} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {
  'UNDO Undo': 'Geri al',
  'UNDO Task deleted': 'Görev silindi',
  'UNDO Task completed': 'Görev tamamlandı',
  'UNDO Task canceled': 'Görev iptal edildi',
  'UNDO Category deleted': 'Kategori silindi',
  'DELETE CATEGORY Title': 'Kategori silinsin mi?',
  'DELETE CATEGORY Used once':
    '“{name}” kategorisinde 1 görev var. Görev silinmez, Tüm Kategoriler altında listelenir.',
  'DELETE CATEGORY Used':
    '“{name}” kategorisinde {count} görev var. Görevler silinmez, Tüm Kategoriler altında listelenir.',
};
