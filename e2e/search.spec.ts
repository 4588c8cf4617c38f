/*
 * These browser tests check the search screen: what a term matches, the order of the results, and
 * how Turkish letters compare. Each test hands its tasks to startWith before touching the page,
 * then opens a screen from the app's own controls. Results are read back from the cards' test ids,
 * which end in the task id, so the ids chosen in the seed data are what the expectations compare.
 * Each test closes by expecting pageErrors to be empty.
 */
import { suiteNow } from './clock';
import { expect, test } from './fixtures';
import { startWith, storedSettings } from './inspect';

/**
 * The timestamps come from suiteNow(), the same clock the reminder test below adds a day to. The
 * reminder is '' by default, so a test that needs one spreads this record first and sets its own
 * reminder after it.
 */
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
  date: new Date(suiteNow()).toISOString(),
  reminder: '',
  avatar: '',
  type: { id: 'simpleTask', title: 'Task', typeName: 'Task' },
  subtasks: [],
  parent: { id: null, type: null },
  isActive: true,
  createdAt: new Date(suiteNow()).toISOString(),
  lastEditAt: new Date(suiteNow()).toISOString(),
  id,
});

test('searching by a word in text or note, in any letter case', async ({ page, pageErrors }) => {
  // 'n' has the word only in its note, 't' only in its text and 'x' in neither, so both kinds of
  // match and a miss are covered.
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
    // toHaveCount waits for the results, while evaluateAll below reads the page just once, so the
    // count has to come first.
    await expect(cards).toHaveCount(2);
    // Stored order is n, t, x, yet t is expected first: a match in the text ranks above a match in
    // the note.
    expect(
      await cards.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    ).toEqual(['TaskBox:t', 'TaskBox:n']);
  }
  await field.fill('zebra');
  const none = page.getByText('No task found');
  await expect(none).toBeVisible();
  // In the error colour of the theme in use.
  const { theme } = (await storedSettings(page)) as {
    theme: { theme: { colors: { error: string } } };
  };
  // The expected colour is read from the stored settings, so the check doesn't depend on which
  // theme is the default.
  await expect(none).toHaveCSS('color', theme.theme.colors.error);
  // An empty field must bring back the hint, not the "No task found" line.
  await page.getByTestId('TaskSearchBox.clear').click();
  await expect(hint).toBeVisible();
  await expect(field).toHaveValue('');
  expect(pageErrors).toEqual([]);
});

test('a narrower term shows its own results from the top, even when the list was scrolled', async ({
  page,
  pageErrors,
}) => {
  // Even numbers water one plant, odd ones several: "plants" keeps a long list of other tasks.
  const plants = Array.from({ length: 60 }, (_, i) =>
    task(`p${i}`, i % 2 ? `Water plants ${i}` : `Water plant ${i}`),
  );
  await startWith(page, [
    {
      key: 'task_list',
      instanceId: 'task_list_storage',
      value: [task('n', 'Repot', 'the plants in the hall'), ...plants],
    },
  ]);
  await page.getByTestId('AppBottomNavigation.search').click();
  const field = page.getByTestId('TaskSearchBox');
  await field.fill('plant');
  const screen = page.getByTestId('TaskSearchScreen');
  const cards = screen.locator('[data-testid^="TaskBox:"]');
  // 'n' is stored first but matches only by its note, so the first text match, p0, heads the list.
  await expect(cards.first()).toHaveAttribute('data-testid', 'TaskBox:p0');
  // The cards past the first screenful arrive in batches; then there is something to scroll.
  await expect(cards.nth(15)).toBeAttached();
  // The wheel scrolls whatever lies under the pointer, so the pointer must be over the list first.
  await cards.first().hover();
  await page.mouse.wheel(0, 1500);
  await expect(screen.getByTestId('TaskBox:p0')).not.toBeInViewport();

  // pressSequentially adds to the text already there, turning "plant" into "plants"; fill would
  // replace it.
  await field.pressSequentially('s');
  // Text matches in stored order, then the task found by its note; every card names and shows
  // its own task, the ones out of sight a moment after the others.
  const odd = Array.from({ length: 30 }, (_, i) => 2 * i + 1);
  // The callback runs in the browser and can't see the test's variables, so the numbers are passed
  // in as an argument. The card at index 0 must be p1, at index 1 p3, and so on up to p59 at index
  // 29. The note match would come at index 30, which has no number, so the check passes only while
  // that card is not attached.
  await expect
    .poll(() =>
      cards.evaluateAll(
        (nodes, numbers) =>
          nodes.every(
            (node, i) =>
              node.getAttribute('data-testid') === `TaskBox:p${numbers[i]}` &&
              Boolean(node.textContent?.includes(`Water plants ${numbers[i]}`)),
          ),
        odd,
      ),
    )
    .toBe(true);
  await expect(screen.getByTestId('TaskBox:p1')).toBeInViewport({ ratio: 1 });

  // A term with few results keeps only their cards: the ones past its end are let go of.
  await field.pressSequentially(' 5');
  // The term is now "plants 5". "Water plants 5" and 51 to 59 contain it; "Water plants 15" does
  // not, because a 1 follows the space, and even numbers read "plant".
  const fives = ['p5', 'p51', 'p53', 'p55', 'p57', 'p59'];
  await expect(cards).toHaveCount(fives.length);
  await expect
    .poll(() => cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid'))))
    .toEqual(fives.map((id) => `TaskBox:${id}`));
  await expect(cards.last()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test.describe('on a Turkish device', () => {
  test.use({ locale: 'tr-TR' });

  test('dotted and dotless letters find each other in any case, and plain typing finds them', async ({
    page,
    pageErrors,
  }) => {
    await startWith(page, [
      {
        key: 'task_list',
        instanceId: 'task_list_storage',
        value: [
          task('p', 'Doğum günü partisi'),
          task('i', 'IŞIK faturası'),
          task('x', 'Süt al', 'İzmir için'),
        ],
      },
    ]);
    await page.getByTestId('AppBottomNavigation.search').click();
    const field = page.getByTestId('TaskSearchBox');
    const cards = page.getByTestId('TaskSearchScreen').locator('[data-testid^="TaskBox:"]');
    // A function, so that each poll reads the cards afresh.
    const ids = () =>
      cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // Each pair mixes the two i's: 'PARTISI' has dotless capitals but must find "partisi", and
    // 'işik' has a dotted i but must find "IŞIK". Each term matches one task only, so a comparison
    // that is too loose fails as well.
    for (const [term, found] of [
      ['partİsİ', ['TaskBox:p']],
      ['PARTISI', ['TaskBox:p']],
      ['ışık', ['TaskBox:i']],
      ['işik', ['TaskBox:i']],
      ['izmir', ['TaskBox:x']],
      ['İZMİR', ['TaskBox:x']],
    ] as const) {
      await field.fill(term);
      await expect.poll(ids, { message: term }).toEqual(found);
    }
    await field.fill('zzz');
    await expect(page.getByText('Herhangi bir görev bulunamadı!')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('the time picker’s title is upper-cased the Turkish way', async ({ page, pageErrors }) => {
    // Init scripts run before the page's own scripts, so this has to be registered before
    // startWith brings up the app.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'granted' });
    });
    // The reminder lies 86,400,000 ms, one day, after the suite's clock, so it is still ahead.
    await startWith(page, [
      {
        key: 'task_list',
        instanceId: 'task_list_storage',
        value: [
          {
            ...task('a', 'Dişçi'),
            reminder: {
              reminder: true,
              pushNotificationId: 1,
              date: new Date(suiteNow() + 86_400_000).toISOString(),
            },
          },
        ],
      },
    ]);
    await page.getByTestId('TaskBox:a').click();
    await page.getByTestId('RemindTask.time').click();
    // In Turkish a small i becomes İ; the general rule would give I, which the next check rules
    // out.
    await expect(page.getByText('SAAT SEÇİN')).toBeVisible();
    await expect(page.getByText('SAAT SEÇIN')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
