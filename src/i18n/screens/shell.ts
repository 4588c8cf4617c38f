// Texts of the shell and of device prompts.
export const en = {
  'PERMISSION Notifications title': 'Allow notifications',
  'PERMISSION Notifications message':
    'Plendo reminds you of your tasks and greets you every morning with a notification.',
  'PERMISSION Ask me later': 'Ask me later',
  'A11Y Add': 'Add',
  'A11Y Close menu': 'Close the menu',
};

export const tr: Record<keyof typeof en, string> = {
  'PERMISSION Notifications title': 'Bildirimlere izin verin',
  'PERMISSION Notifications message':
    'Plendo görevlerinizi hatırlatır ve her sabah sizi bir bildirimle karşılar.',
  'PERMISSION Ask me later': 'Daha sonra sor',
  'A11Y Add': 'Ekle',
  'A11Y Close menu': 'Menüyü kapat',
};
