// Texts of the shared task components (task card, pickers, subtasks, dictation).
export const en = {} satisfies Record<string, string>;

export const tr: Record<keyof typeof en, string> = {};
