// Texts of the tasks screen, the recurring task list and editor, the repeat pickers.
export const en = {} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {};
