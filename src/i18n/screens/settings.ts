// Texts of the categories, settings, About and Help screens.
export const en = {} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {};
