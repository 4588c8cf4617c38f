/*
 * Types lines into the rendered quick-add field and checks both what shows around it and what
 * reaches the store. Each test sets up its own in-memory platform, two categories and a language
 * through renderField, then goes on through type and submit, which wait for the promises behind
 * the field to settle before anything is asserted. The store and the platform's counters come back
 * from the render, so a test can tell a saved task from a refused line, and a permission that was
 * requested from one that was not. Expected days are reckoned from the current date, as the lines
 * say "tomorrow" or "yesterday".
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { setLanguage } from '@/app/appSlice';
import { DEFAULT_CATEGORY } from '@/categories/defaults';
import { setLocale } from '@/i18n';
import { setPlatform } from '@/platform';
import { createMemoryPlatform } from '@/platform/memory';
import { saveCategories } from '@/storage/listStorage';
import type { TaskReminder } from '@/tasks/types';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { QuickAdd } from './QuickAdd';

// Jest runs no dynamic import: the reader is handed over as the loader would hand it.
jest.mock('@/quickEntry/load', () => ({
  // Still a promise, so the first typed line has no chips until it resolves; that is why type()
  // ends with an empty async act.
  loadQuickEntry: () => Promise.resolve(jest.requireActual('@/quickEntry/parse')),
}));

/**
 * Found by its name in either language: "#shopping" in English, "#alışveriş" in Turkish, where the
 * chip shows the translated i18nTitle rather than the title.
 */
const shopping = {
  id: 'shopping',
  title: 'Shopping',
  i18nTitle: 'CATEGORY Shopping',
  icon: 'cart',
};

/**
 * The device argument decides how the memory platform answers about notifications. The platform
 * has to be set before the render, because components under the field fetch it with getPlatform()
 * while they render. Callers get it back with the store, to read its counters.
 */
async function renderField(
  language: 'en' | 'tr',
  defaultDay?: Date,
  device: Parameters<typeof createMemoryPlatform>[0] = {},
) {
  const platform = createMemoryPlatform(device);
  setPlatform(platform);
  saveCategories([DEFAULT_CATEGORY, shopping]);
  const rendered = renderWithProviders(<QuickAdd defaultDay={defaultDay} onEdit={() => {}} />, {
    platform,
  });
  act(() => {
    rendered.store.dispatch(setLanguage(language));
  });
  // The field shows its placeholder a moment after the language changed it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 60)));
  return rendered;
}

/** Types a line; the reader, fetched on first use, arrives through a promise. */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('QuickAdd'), text);
  await act(async () => {});
}
/** Enter in the field; a line with a reminder waits on the permission first. */
async function submit() {
  fireEvent(screen.getByTestId('QuickAdd'), 'submitEditing');
  await act(async () => {});
}
const chip = (kind: string) => screen.getByTestId(`QuickAdd.chip:${kind}`);
/** The chip's words, without its icon. */
const expectChip = (kind: string, label: string) =>
  expect(within(chip(kind)).getByText(label)).toBeTruthy();
const tomorrowAt = (hours: number) => {
  const now = new Date();
  // The Date constructor carries a day past the month's end over, so 31 January plus one gives 1
  // February, and the hour is local time even when the clocks change overnight.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hours, 0);
};

// The locale is shared by the tests of this module, so a Turkish test must not hand its language
// to the one after it.
beforeEach(() => setLocale('en'));

test('a Turkish line shows its day, reminder and category, and a tapped chip gives its words back to the task', async () => {
  const { store } = await renderField('tr');
  await type("yarın 9'da süt al #alışveriş");

  const tomorrow = tomorrowAt(0);
  const day = new Intl.DateTimeFormat('tr', { weekday: 'short', day: 'numeric', month: 'short' });
  expectChip('day', day.format(tomorrow));
  expectChip('time', 'Hatırlatıcı 09:00');
  expectChip('category', 'Alışveriş');
  expect(screen.queryByTestId('QuickAdd.chip:repeat')).toBeNull();

  // Pressing the chip adds the part to the ignored ones and the line is read again; the text in
  // the field is not touched.
  fireEvent.press(chip('category'));
  expect(screen.queryByTestId('QuickAdd.chip:category')).toBeNull();
  expect(chip('day')).toBeTruthy();
  // Typing on keeps the taken part away.
  await type("yarın 9'da süt al #alışveriş hemen");
  expect(screen.queryByTestId('QuickAdd.chip:category')).toBeNull();

  await submit();
  const [task] = store.getState().tasks.tasks;
  // The day and time words were taken out of the task, while the category's word stayed because
  // its chip was removed.
  expect(task.task).toBe('süt al #alışveriş hemen');
  expect(task.categoryId).not.toBe('shopping');
  expect(new Date(task.date as string)).toEqual(tomorrowAt(9));
  expect(new Date((task.reminder as TaskReminder).date as string)).toEqual(tomorrowAt(9));

  // Saving empties the text, which leaves no entry to draw chips from, while the notice keeps its
  // own copy of the words.
  expect(screen.getByTestId('QuickAdd')).toHaveDisplayValue('');
  expect(screen.queryByTestId('QuickAdd.chips')).toBeNull();
  expect(screen.getByTestId('QuickAdd.noticeText')).toHaveTextContent(
    `${day.format(tomorrow)} için eklendi: süt al #alışveriş hemen`,
  );
});

test('an English repeat shows in words, its time is no reminder, and sending saves a rule', async () => {
  const { store } = await renderField('en');
  await type('every Monday and Thursday water plants at 9 #shopping');
  expectChip('repeat', 'Every Monday and Thursday');
  // The same "at 9" would read as a reminder in a single task; with a repeat, chipsOf picks the
  // time-of-day wording.
  expectChip('time', 'At 9:00 AM');
  expectChip('category', 'Shopping');

  fireEvent.press(screen.getByTestId('QuickAdd.send'));
  await act(async () => {});
  const rules = store.getState().recurringTasks.recurringTasks;
  // The array has to hold exactly one rule, but fields of the rule that are not named here are
  // ignored.
  expect(rules).toMatchObject([{ task: 'water plants', categoryId: 'shopping' }]);
  expect(screen.getByTestId('QuickAdd.noticeText')).toHaveTextContent(
    'Recurring task added: water plants',
  );
});

test('a blank line, or one that only says when, saves nothing', async () => {
  const { store } = await renderField('en');
  expect(screen.getByTestId('QuickAdd.send')).toBeDisabled();
  await type('   ');
  // Enter does not go through the disabled send button, so here it is submit's own check for a
  // blank line that stops it, before a refusal could be set.
  fireEvent(screen.getByTestId('QuickAdd'), 'submitEditing');
  expect(screen.queryByTestId('QuickAdd.onlyWhen')).toBeNull();

  await type('tomorrow at 9am');
  fireEvent(screen.getByTestId('QuickAdd'), 'submitEditing');
  await act(async () => {});
  expect(screen.getByTestId('QuickAdd.onlyWhen')).toHaveTextContent(
    'Write what to do as well, not only when.',
  );
  // A refused line stays in the field to be completed; only a saved one is cleared.
  expect(screen.getByTestId('QuickAdd')).toHaveDisplayValue('tomorrow at 9am');
  expect(store.getState().tasks.tasks).toEqual([]);
  expect(screen.queryByTestId('QuickAdd.notice')).toBeNull();
});

test('over a list of one day, a time alone goes on that day, and the notice names it', async () => {
  const now = new Date();
  // Three days ahead, so that a task wrongly put on today or tomorrow could not pass.
  const listed = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3);
  const { store } = await renderField('en', listed);
  await type('call the bank at 10:30');
  // Chips show only what the line itself says; the list's day is applied at saving and gets no
  // chip.
  expect(screen.queryByTestId('QuickAdd.chip:day')).toBeNull();
  await submit();

  const [task] = store.getState().tasks.tasks;
  expect(new Date(task.date as string)).toEqual(
    new Date(listed.getFullYear(), listed.getMonth(), listed.getDate(), 10, 30),
  );
  const options: Intl.DateTimeFormatOptions = { weekday: 'short', day: 'numeric', month: 'short' };
  // Mirrors dayText, which adds the year only when it differs: a list of 2 January seen on 30
  // December needs it.
  if (listed.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  expect(screen.getByTestId('QuickAdd.noticeText')).toHaveTextContent(
    `Added for ${new Intl.DateTimeFormat('en', options).format(listed)}: call the bank`,
  );
});

describe('a line with a reminder asks for notifications as the editor does', () => {
  const line = 'tomorrow 9am call dentist';
  const reason = "Plendo sends a notification at the time you choose, so you don't miss the task.";
  const notAllowed = /reminder will not show until notifications are allowed/;
  // Spans the two sentences the hint joins, the second being the browser's, since these rows give
  // the platform no way to open settings.
  const off = /reminder will not show: notifications are off\. This browser blocks/;

  // Each row holds a name, the permission at the start, the button pressed, the platform's answer
  // if it is asked, and the hint expected. 'denied' can still be asked about, unlike 'blocked' in
  // the next test. The last row's 'granted' goes unused because "not now" ends before the
  // platform's question.
  test.each([
    ['undecided, answered yes', 'denied', 'NotificationPermission.continue', 'granted', null],
    ['undecided, answered no', 'denied', 'NotificationPermission.continue', 'blocked', off],
    ['undecided, not now', 'denied', 'NotificationPermission.notNow', 'granted', notAllowed],
  ] as const)('%s: the reason, then the question; the task is saved', async (...row) => {
    const [, permission, button, requestResult, told] = row;
    const { store, platform } = await renderField('en', undefined, { permission, requestResult });
    await type(line);
    await submit();
    expect(screen.getByText(reason)).toBeTruthy();
    // The save runs in the callbacks given to permission.ask, so until a button is pressed the
    // store is empty and the platform has not been asked.
    expect(store.getState().tasks.tasks).toEqual([]);
    expect(platform.state.permissionRequests).toBe(0);

    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
    });
    expect(platform.state.permissionRequests).toBe(button.endsWith('continue') ? 1 : 0);
    const [task] = store.getState().tasks.tasks;
    expect(task.task).toBe('call dentist');
    // The reminder is stored whatever the answer was; a refusal only adds the hint.
    expect(new Date((task.reminder as TaskReminder).date as string)).toEqual(tomorrowAt(9));
    expect(screen.getByTestId('QuickAdd')).toHaveDisplayValue('');
    if (told) expect(screen.getByTestId('QuickAdd.reminderOff')).toHaveTextContent(told);
    else expect(screen.queryByTestId('QuickAdd.reminderOff')).toBeNull();
  });

  test('turned off, it saves at once and says so, with a way to the settings on a phone', async () => {
    const { store, platform } = await renderField('tr', undefined, {
      permission: 'blocked',
      opensSettings: true,
    });
    await type("yarın 9'da dişçiyi ara");
    await submit();
    // With 'blocked' there is nothing left to ask, so the refusal comes straight back and the task
    // is saved without a dialog.
    expect(screen.queryByTestId('NotificationPermission.rationale')).toBeNull();
    expect(store.getState().tasks.tasks).toHaveLength(1);
    expect(screen.getByTestId('QuickAdd.reminderOff')).toHaveTextContent(
      /hatırlatıcısı görünmeyecek: bildirimler kapalı\. Plendo'nun bildirimleri bu cihazda kapalı/,
    );
    fireEvent.press(screen.getByTestId('QuickAdd.openSettings'));
    expect(platform.state.settingsOpened).toBe(1);
    // The next line says nothing of the last one's reminder.
    await type('eggs');
    await submit();
    expect(screen.queryByTestId('QuickAdd.reminderOff')).toBeNull();
  });

  test.each([
    ['without a time', 'call dentist tomorrow'],
    ['with a time already past', 'call dentist today at 0:01'],
    ['as a rule, which holds no reminder', 'every day at 9am stretch'],
  ])('%s it asks nothing', async (_why, text) => {
    // With 'denied', a line that set a reminder would bring up the rationale, so its absence shows
    // that these lines set none.
    const { store, platform } = await renderField('en', undefined, { permission: 'denied' });
    await type(text);
    await submit();
    expect(screen.queryByTestId('NotificationPermission.rationale')).toBeNull();
    expect(platform.state.permissionRequests).toBe(0);
    // The first two rows save a task and the last a rule, so both lists are looked at together.
    const saved = [
      ...store.getState().tasks.tasks,
      ...store.getState().recurringTasks.recurringTasks,
    ];
    expect(saved.length).toBeGreaterThan(0);
  });
});

test.each([
  ['en', 'call mom yesterday', /^That day has gone by\. .* choose the day in the task editor\.$/],
  ['tr', 'dün annemi ara', /^O gün geçti\. .* günü görev düzenleyicide seçin\.$/],
] as const)('in %s, %s is refused with a word on why, and nothing asked', async (...row) => {
  // submit checks for a refusal before it looks for a reminder, so a past day ends there and the
  // undecided permission is left alone.
  const [language, line, told] = row;
  const { store, platform } = await renderField(language, undefined, { permission: 'denied' });
  await type(line);
  await submit();
  expect(screen.getByTestId('QuickAdd.pastDay')).toHaveTextContent(told);
  expect(screen.getByTestId('QuickAdd')).toHaveDisplayValue(line);
  expect(store.getState().tasks.tasks).toEqual([]);
  expect(screen.queryByTestId('NotificationPermission.rationale')).toBeNull();
  expect(platform.state.permissionRequests).toBe(0);
  // Even an added space counts as an edit and clears the refusal, though the day is still past; it
  // would return on the next submit.
  await type(`${line} `);
  expect(screen.queryByTestId('QuickAdd.pastDay')).toBeNull();
});
