// Texts of the search screen.
export const en = {
  'A11Y Clear search': 'Clear the search',
} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {
  'A11Y Clear search': 'Aramayı temizle',
};
