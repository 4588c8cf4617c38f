// Texts of the search screen.
export const en = {} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {};
