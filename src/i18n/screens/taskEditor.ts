// Texts of the home dashboard and the task editor.
export const en = {} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {};
