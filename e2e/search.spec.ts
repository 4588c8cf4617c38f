import { expect, test } from './fixtures';
import { startWith } from './inspect';

const task = (id: string, text: string, note = '') => ({
  task: text,
  note,
  categoryId: null,
  tags: [],
  status: {
    id: 'toDo',
    name: 'To Do',
    i18nName: 'TASK STATUS Todo',
    icon: 'clock-outline',
    color: 'primary',
  },
  date: new Date().toISOString(),
  reminder: '',
  avatar: '',
  type: { id: 'simpleTask', title: 'Task', typeName: 'Task' },
  subtasks: [],
  parent: { id: null, type: null },
  isActive: true,
  createdAt: new Date().toISOString(),
  lastEditAt: new Date().toISOString(),
  id,
});

test('searching by a word in text or note, in any letter case', async ({ page, pageErrors }) => {
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [
        task('n', 'Shopping', 'milk and bread'),
        task('t', 'Buy Milk'),
        task('x', 'Call mum'),
      ],
    },
  ]);
  await page.getByTestId('AppBottomNavigation.search').click();
  const hint = page.getByText(
    'You can search between the task and task notes based on the word you want',
  );
  await expect(hint).toBeVisible();
  const field = page.getByTestId('TaskSearchBox');
  for (const term of ['milk', 'MILK']) {
    await field.fill(term);
    const cards = page.getByTestId('TaskSearchScreen').locator('[data-testid^="TaskBox:"]');
    await expect(cards).toHaveCount(2);
    expect(
      await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    ).toEqual(['TaskBox:t', 'TaskBox:n']);
  }
  await field.fill('zebra');
  await expect(page.getByText('No task found')).toBeVisible();
  await page.getByTestId('TaskSearchBox.clear').click();
  await expect(hint).toBeVisible();
  await expect(field).toHaveValue('');
  expect(pageErrors).toEqual([]);
});
