/*
 * Seeds two tasks, makes date formatting throw, reloads, and checks that the recovery screen takes
 * the app's place. The stored data is then downloaded through that screen and both tasks are read
 * back from the file. The app must first draw normally over the seeded store.
 */
import { readFile } from 'node:fs/promises';

import { _initTask } from '../src/tasks/taskRecord';

import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith } from './inspect';

const tasks = [
  { ..._initTask(), id: 'a', task: 'Water the roses', date: new Date(suiteNow()).toISOString() },
  { ..._initTask(), id: 'b', task: 'Call the plumber', date: new Date(suiteNow()).toISOString() },
];

test('when drawing fails, the recovery screen offers a reload and the stored data as one file', async ({
  page,
}) => {
  await startWith(page, [{ key: 'task_list', instanceId: 'task_list_storage', value: tasks }]);
  await expect(page.getByTestId('TaskBox:a')).toBeVisible();

  // A runtime whose date formats refuse every locale, as some devices' do for their own tag.
  await page.addInitScript(() => {
    const refuse = function () {
      throw new RangeError('invalid language tag');
    };
    Object.defineProperty(Intl, 'DateTimeFormat', { value: refuse });
  });
  // An init script reaches only documents loaded after it was added, so this reload puts the
  // refusing formatter in place.
  await page.reload();

  const recovery = page.getByTestId('ErrorBoundary');
  await expect(recovery).toBeVisible();
  await expect(recovery).toContainText('Your saved data is still on this device');

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('ErrorBoundary.download').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/\.json$/);
  const dump = JSON.parse(await readFile(await download.path(), 'utf8'));
  // The list sits in the dump as JSON text, hence the second parse.
  const stored = JSON.parse(dump.instances.task_list_storage.task_list);
  expect(stored.map((task: { task: string }) => task.task)).toEqual([
    'Water the roses',
    'Call the plumber',
  ]);

  await Promise.all([page.waitForEvent('load'), page.getByTestId('ErrorBoundary.reload').click()]);
  // The init script ran on this load too, so drawing is expected to fail again.
  await expect(page.getByTestId('ErrorBoundary')).toBeVisible();
});
