// Texts of the recurring editor's preview: the rule in words and its next days. A `{name:case}`
// slot takes the value with that case's ending (see rulePreview.ts), so each language keeps its
// own word order.
export const en = {
  'RULE every day': 'every day',
  'RULE every other day': 'every other day',
  'RULE every n days': 'every {count} days',
  'RULE every weekdays': 'every {days}',
  'RULE every month on': 'every month on the {days:ordinal}',
  'RULE on date': 'on {days}',
  'RULE on dates': 'on {days}',
  'RULE from': '{rule} from {start}',
  'RULE from until': '{rule} from {start} until {due}',
  'RULE and': 'and',
  'RULE no days': 'No day is chosen yet',
  'RULE Next days': 'Next days',
  'RULE count one': '1 day in the next 90 days',
  'RULE count': '{count} days in the next 90 days',
  'RULE none': 'No day in the next 90 days',
  'RULE ended': 'This recurring task is completed: it makes no new days',
};

export const tr: Record<keyof typeof en, string> = {
  'RULE every day': 'her gün',
  'RULE every other day': 'gün aşırı',
  'RULE every n days': '{count} günde bir',
  'RULE every weekdays': 'her {days}',
  'RULE every month on': 'her ayın {days:possessive}',
  'RULE on date': '{days} tarihinde',
  'RULE on dates': '{days} tarihlerinde',
  'RULE from': '{start:ablative} itibaren {rule}',
  'RULE from until': '{start:ablative} {due:dative} kadar {rule}',
  'RULE and': 've',
  'RULE no days': 'Henüz gün seçilmedi',
  'RULE Next days': 'Sıradaki günler',
  'RULE count one': 'Önümüzdeki 90 günde 1 gün',
  'RULE count': 'Önümüzdeki 90 günde {count} gün',
  'RULE none': 'Önümüzdeki 90 günde hiç gün yok',
  'RULE ended': 'Bu tekrarlanan görev tamamlandı: yeni gün oluşturmaz',
};
