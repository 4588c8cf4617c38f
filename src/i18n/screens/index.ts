/*
 * Merges the text tables of the screen areas into one English and one Turkish table by spreading
 * them in turn. A key that two areas both define takes the text of the area spread later, with no
 * compile error.
 */
import * as backup from './backup';
import * as components from './components';
import * as deleted from './deleted';
import * as lists from './lists';
import * as pickers from './pickers';
import * as quickAdd from './quickAdd';
import * as recurring from './recurring';
import * as reminders from './reminders';
import * as search from './search';
import * as settings from './settings';
import * as shell from './shell';
import * as taskEditor from './taskEditor';
import * as tasks from './tasks';
import * as undo from './undo';

// Each screen area keeps its own texts, beyond the keys shared by the whole app.
export const screenEn = {
  ...shell.en,
  ...components.en,
  ...taskEditor.en,
  ...tasks.en,
  ...settings.en,
  ...search.en,
  ...undo.en,
  ...backup.en,
  ...recurring.en,
  ...reminders.en,
  ...quickAdd.en,
  ...pickers.en,
  ...deleted.en,
  ...lists.en,
};

/**
 * Keep the areas in the same order as in `screenEn`, so that a shared key takes its text from the
 * same area in both languages.
 */
export const screenTr: Record<keyof typeof screenEn, string> = {
  ...shell.tr,
  ...components.tr,
  ...taskEditor.tr,
  ...tasks.tr,
  ...settings.tr,
  ...search.tr,
  ...undo.tr,
  ...backup.tr,
  ...recurring.tr,
  ...reminders.tr,
  ...quickAdd.tr,
  ...pickers.tr,
  ...deleted.tr,
  ...lists.tr,
};
