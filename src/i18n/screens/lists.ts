// Texts of the task lists: day headings, the week's range and the lines of empty lists.
export const en = {
  'LIST Day heading': '{weekday}, {day} {month}',
  'LIST This week': 'This week · {range}',
  'LIST Add': 'Quick add',
  'LIST First start': 'No tasks yet. Add your first one with quick add.',
  'LIST Empty today': 'Nothing to do today.',
  'LIST Empty upcoming': 'Nothing planned for the next 7 days.',
  'LIST Empty delayed': 'Nothing is overdue.',
  'LIST Empty total': 'Nothing planned for the next 30 days.',
  'LIST Empty day': 'No tasks on this day.',
  'LIST Empty week': 'No tasks this week.',
  'LIST Empty month': 'No tasks this month.',
  'LIST Empty category': 'No tasks in {category} here.',
  'LIST No rules': 'No recurring tasks yet.',
} satisfies Record<string, string>;

/**
 * The type makes a missing or extra key a compile error, but the values are plain strings, so
 * nothing checks the slots: each `{name}` must be spelled as in the English text. Their order is
 * free: weekday Monday, day 4 and month January read "Monday, 4 January" in English but "4 Ocak
 * Pazartesi" here. In the empty category text the fixed word "kategorisinde" carries the case
 * ending, so the category's name goes in unchanged.
 */
export const tr: Record<keyof typeof en, string> = {
  'LIST Day heading': '{day} {month} {weekday}',
  'LIST This week': 'Bu hafta · {range}',
  'LIST Add': 'Hızlı ekle',
  'LIST First start': 'Henüz görev yok. İlkini hızlı ekle ile ekleyin.',
  'LIST Empty today': 'Bugün yapılacak bir şey yok.',
  'LIST Empty upcoming': 'Önümüzdeki 7 gün için planlanmış bir şey yok.',
  'LIST Empty delayed': 'Geciken bir şey yok.',
  'LIST Empty total': 'Önümüzdeki 30 gün için planlanmış bir şey yok.',
  'LIST Empty day': 'Bu günde görev yok.',
  'LIST Empty week': 'Bu hafta görev yok.',
  'LIST Empty month': 'Bu ay görev yok.',
  'LIST Empty category': 'Burada {category} kategorisinde görev yok.',
  'LIST No rules': 'Henüz tekrarlanan görev yok.',
};
