/*
 * Exercises the list and settings storage against an in-memory platform, looking both at what the
 * loaders return and at the raw texts under the keys. Before each test a new platform is installed
 * and the reported errors are cleared, so every test starts from an empty store. The first group
 * covers documents that are absent, empty or sound; the second covers whole documents that cannot
 * be used, which must read as empty while their text survives under another key.
 */
import { setPlatform } from '@/platform';
import { clearReportedErrors, reportedErrors } from '@/platform/errors';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { buildTask } from '@/testing/builders';

import { STORAGE_TASKS_ID } from './keys';
import {
  loadAvatarList,
  loadCategories,
  loadHabits,
  loadRecurringTasks,
  loadTags,
  loadTasks,
  saveTasks,
} from './listStorage';
import {
  loadCategoriesIsCreated,
  loadSettings,
  loadTheme,
  saveCategoriesIsCreated,
  saveTheme,
} from './settingsStorage';

let platform: MemoryPlatform;
/**
 * The instance is opened first so that the map holds it even when no loader has run yet. Without
 * an id this is the settings instance, listed as 'default'.
 */
const valuesOf = (id?: string) => {
  platform.keyValue.open(id);
  return platform.keyValue.instances.get(id ?? 'default')!;
};
const listValues = () => valuesOf(STORAGE_TASKS_ID);
const settingsValues = () => valuesOf();

beforeEach(() => {
  platform = createMemoryPlatform();
  setPlatform(platform);
  clearReportedErrors();
});

describe('stored documents', () => {
  test('a device with nothing stored loads empty lists, false settings and no texts', () => {
    expect([loadTasks(), loadRecurringTasks(), loadCategories(), loadTags(), loadHabits()]).toEqual(
      [[], [], [], [], []],
    );
    expect(loadSettings()).toBe(false);
    expect(loadCategoriesIsCreated()).toBe(false);
    // Nothing stored shows differently by kind: null for the avatar list, undefined for the raw
    // theme text.
    expect(loadAvatarList()).toBeNull();
    expect(loadTheme()).toBeUndefined();
  });

  // An empty text is not valid JSON, yet it counts as an empty list.
  test.each(['', '[]'])('a stored %p loads as an empty list', (text) => {
    platform.keyValue.open(STORAGE_TASKS_ID).set('task_list', text);
    expect(loadTasks()).toEqual([]);
  });

  test('tasks come back with their instants as ISO texts and absent fields left out', () => {
    const task = buildTask({ id: 'a', date: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) });
    saveTasks([task]);
    const [loaded] = loadTasks();
    expect(loaded.date).toBe('2026-01-02T03:04:05.006Z');
    expect(loaded).toEqual({ ...task, date: '2026-01-02T03:04:05.006Z' });
    // Saving an empty list writes '[]' and does not remove the key.
    saveTasks([]);
    expect(listValues().get('task_list')).toBe('[]');
  });

  test('the settings instance and the list instance are kept apart', () => {
    // The same key name is filled in the settings instance only; a loader reading the wrong
    // instance would return this item.
    settingsValues().set('task_list', JSON.stringify([{ task: 'not a task list' }]));
    expect(loadTasks()).toEqual([]);
    saveTheme('themeNine');
    saveCategoriesIsCreated(true);
    expect(settingsValues().get('setting_theme')).toBe('themeNine');
    expect(loadCategoriesIsCreated()).toBe(true);
    expect(listValues().has('setting_theme')).toBe(false);
  });
});

describe('a stored document that is not valid JSON', () => {
  test.each([
    ['task_list', () => loadTasks(), []],
    ['category_list', () => loadCategories(), []],
  ])('%s is kept aside, reported and read as empty', (key, load, empty) => {
    listValues().set(key, '[{"task": "half written');
    expect(load()).toEqual(empty);
    // The copy sits in the same instance, under the document's key followed by '.unreadable-' and
    // an ending the test leaves open.
    const aside = [...listValues().entries()].filter(([k]) => k.startsWith(`${key}.unreadable-`));
    expect(aside).toEqual([[expect.any(String), '[{"task": "half written']]);
    expect(reportedErrors()).toEqual([
      expect.objectContaining({ kind: 'unreadable-document', key }),
    ]);
  });

  test('unreadable settings give the defaults path (false) and keep the text aside', () => {
    settingsValues().set('app_settings', '{oops');
    expect(loadSettings()).toBe(false);
    expect([...settingsValues().values()]).toContain('{oops');
  });

  test('valid JSON that is not a list is kept aside too rather than overwritten later', () => {
    // This parses without error, so only the check for a list can catch it.
    listValues().set('task_list', '{"task": "one"}');
    expect(loadTasks()).toEqual([]);
    expect([...listValues().values()]).toContain('{"task": "one"}');
    expect(reportedErrors()).toHaveLength(1);
  });
});
