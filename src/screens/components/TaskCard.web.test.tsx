/*
 * Checks the browser's task card through DOM events: what it shows, which gestures count as a
 * press or a long press, and what happens when it is handed another task in mid-press. The card
 * helper builds the element from the shared model and gives it handlers that append to a log, so a
 * gesture is judged by the exact log it leaves. Fake timers let a test pass through the long press
 * wait without really waiting.
 */
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';

import { toPaperTheme } from '@/app/paperTheme';
import { setLocale, translatorFor } from '@/i18n';
import type { Task } from '@/tasks/types';
import { buildTask, type TaskFields } from '@/testing/builders';
import { advance, click, getByTestId, key, pointer, renderWeb, tap } from '@/testing/renderWeb';
import { formatTimeOfDay } from '@/tasks/dates';
import { getTheme } from '@/theme/themes';

import { TaskCard } from './TaskCard';
import { taskCardModel } from './taskCardModel';

const theme = toPaperTheme(getTheme('themeFive').theme);
/**
 * Noon on 23 December 2026, since months count from 0. With the present fixed, a reminder at 18:30
 * that day is pending and one at 9:00 has rung, whatever day the tests run.
 */
const NOW = new Date(2026, 11, 23, 12, 0);

/**
 * The given fields are spread last, so a test can replace any default, the date and status
 * included.
 */
const task = (id: string, fields: TaskFields = {}): Task =>
  buildTask({ id, task: `Task ${id}`, date: NOW, status: 'toDo', ...fields });

type Log = string[];

/** The card as a list draws it: the shared model, and handlers that name the task they act on. */
function card(shown: Task, log: Log) {
  const model = taskCardModel(shown, {
    theme,
    t: translatorFor('en'),
    locale: 'en',
    overPicture: false,
    now: NOW,
  });
  // The card reads colours and fonts through useTheme, so it gets a provider with the same theme
  // the model was built from.
  return (
    <PaperProvider theme={theme}>
      <TaskCard
        {...model}
        onPress={() => log.push(`press ${model.taskId}`)}
        onLongPress={() => log.push(`long ${model.taskId}`)}
        onNextStatus={() => log.push(`status ${model.taskId}`)}
      />
    </PaperProvider>
  );
}

beforeEach(() => {
  setLocale('en');
  // Installed before any card is pressed, because pointerdown starts the long press with
  // setTimeout and advance has to control that timer.
  jest.useFakeTimers();
});

describe('what the browser card shows', () => {
  test('the texts of the shared model, under the same test ids as the device card', () => {
    renderWeb(card(task('a', { task: 'Water the plants', subtasks: [] }), []));
    const shown = getByTestId('TaskBox:a');
    expect(shown.textContent).toContain('Water the plants');
    expect(shown.textContent).toContain('Todo');
    expect(getByTestId('TaskBox.date:a').textContent).toBe('12/23/2026');
    expect(getByTestId('TaskBox.subtasks:a').textContent).toBe('(0)');
    // The icon alone shows the status; the button's name says it.
    expect(getByTestId('TaskBox.status:a').getAttribute('aria-label')).toBe(
      'Status: Todo. Next status',
    );
  });

  test.each<[string, Partial<Task>, boolean]>([
    ['a task of its own has no repeat mark', {}, false],
    [
      'an occurrence of a recurring rule has one',
      { parent: { id: 'rule' } as Task['parent'] },
      true,
    ],
  ])('%s', (_, fields, marked) => {
    renderWeb(card(task('a', fields), []));
    // querySelector gives null for a missing mark, which is the result the unmarked case expects.
    expect(document.querySelector('[data-testid="TaskBox.repeat:a"]') !== null).toBe(marked);
  });

  test.each<[string, Task['reminder'], boolean]>([
    [
      'a pending reminder shows its time',
      { reminder: true, date: new Date(2026, 11, 23, 18, 30), pushNotificationId: 1 },
      true,
    ],
    [
      'a rung reminder shows no alarm',
      { reminder: true, date: new Date(2026, 11, 23, 9), pushNotificationId: 1 },
      false,
    ],
    ['no reminder shows no alarm', '', false],
  ])('%s', (_, reminder, pending) => {
    renderWeb(card(task('a', { reminder }), []));
    const alarm = document.querySelector('[data-testid="TaskBox.alarm:a"]');
    // A missing alarm element becomes null here, so one comparison covers both the shown time and
    // its absence.
    expect(alarm?.textContent ?? null).toBe(
      pending ? formatTimeOfDay({ hours: 18, minutes: 30 }, 'en') : null,
    );
    // The date and the subtasks, and the alarm only with its time.
    expect(getByTestId('TaskBox:a').querySelectorAll('.plendo-card-detail')).toHaveLength(
      pending ? 3 : 2,
    );
  });

  test('a picture that fails to load leaves the plain avatar box', () => {
    renderWeb(card(task('a', { avatar: 'assets/avatar.png' }), []));
    const picture = getByTestId('TaskBox:a').querySelector('img');
    expect(picture?.getAttribute('src')).toContain('avatar.png');
    // onError stores the failed address in state, and act lets that render finish before the
    // check. The card then draws a plain div of the same class in place of the img.
    act(() => {
      picture!.dispatchEvent(new Event('error'));
    });
    expect(getByTestId('TaskBox:a').querySelector('img')).toBeNull();
  });
});

describe('press, long press and the status button', () => {
  // Each row holds a gesture, performed on the card's main element, and the whole log it must
  // leave; an empty log means that no handler ran.
  test.each<[string, (shown: HTMLElement) => void, Log]>([
    ['a tap opens the task', (shown) => tap(shown, { x: 50, y: 20 }), ['press a']],
    [
      'a hold completes it and its release opens nothing',
      (shown) => {
        // The timer fires at exactly 500 ms and marks the coming click as void. The click is sent
        // by hand, as a browser sends one after the release, and must be swallowed.
        pointer(shown, 'pointerdown', { x: 50, y: 20 });
        advance(500);
        pointer(shown, 'pointerup', { x: 50, y: 20 });
        click(shown);
      },
      ['long a'],
    ],
    [
      'a hold released just before the long press is a tap',
      (shown) => {
        pointer(shown, 'pointerdown', { x: 50, y: 20 });
        // 450 ms is short of the 500 ms wait, so the release clears the timer and the click counts
        // as a press. The later advance shows that no long press is left to fire.
        advance(450);
        pointer(shown, 'pointerup', { x: 50, y: 20 });
        click(shown);
        advance(500);
      },
      ['press a'],
    ],
    [
      'a finger that moves is scrolling: no long press',
      (shown) => {
        pointer(shown, 'pointerdown', { x: 50, y: 20 });
        // 25 pixels down is beyond the slop of 10, so the move clears the timer and 800 ms pass
        // without a long press.
        pointer(shown, 'pointermove', { x: 50, y: 45 });
        advance(800);
      },
      [],
    ],
    [
      'a small tremble still long-presses',
      (shown) => {
        pointer(shown, 'pointerdown', { x: 50, y: 20 });
        // 3 across and 4 down is a distance of 5, within the slop of 10, so the timer keeps
        // running.
        pointer(shown, 'pointermove', { x: 53, y: 24 });
        advance(500);
      },
      ['long a'],
    ],
    [
      'a secondary button neither presses nor holds',
      (shown) => {
        // Button 2 is turned away before a timer is started, so the wait brings nothing.
        pointer(shown, 'pointerdown', { x: 50, y: 20, button: 2 });
        advance(800);
      },
      [],
    ],
    ['Enter opens the task', (shown) => key(shown, 'keydown', 'Enter'), ['press a']],
    ['Space opens the task', (shown) => key(shown, 'keydown', ' '), ['press a']],
    [
      'the status button advances the status only',
      () => tap(getByTestId('TaskBox.status:a')),
      ['status a'],
    ],
    [
      'holding the status button does not complete the task',
      () => {
        // The button stops pointerdown from reaching the card around it, so no long press timer
        // starts during the 800 ms. Its click is stopped too, which leaves only the status entry.
        const button = getByTestId('TaskBox.status:a');
        pointer(button, 'pointerdown');
        advance(800);
        pointer(button, 'pointerup');
        click(button);
      },
      ['status a'],
    ],
  ])('%s', (_, gesture, expected) => {
    const log: Log = [];
    renderWeb(card(task('a'), log));
    gesture(getByTestId('TaskBox:a'));
    expect(log).toEqual(expected);
  });

  test('the browser menu is kept away during a hold, and left alone otherwise', () => {
    renderWeb(card(task('a'), []));
    const shown = getByTestId('TaskBox:a');
    const menu = () => {
      // The event has to bubble, because the handler sits on the element around the one with the
      // test id, and has to be cancelable for defaultPrevented to become true.
      const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      shown.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(menu()).toBe(false);
    pointer(shown, 'pointerdown', { x: 50, y: 20 });
    // Two different states keep the menu away: here the timer is still pending, and after 500 ms
    // it is gone but the coming click is marked void.
    expect(menu()).toBe(true);
    advance(500);
    expect(menu()).toBe(true);
  });
});

describe('a card handed another task while pressed', () => {
  test.each<[string, number, Log]>([
    ['during a hold, before the long press fires', 0, []],
    ['after the long press fired on the first task', 500, ['long a']],
  ])('%s: nothing more happens, and the release is no press of the new task', (_, held, log0) => {
    const log: Log = [];
    const { rerender } = renderWeb(card(task('a'), log));
    const shown = getByTestId('TaskBox:a');
    pointer(shown, 'pointerdown', { x: 50, y: 20 });
    advance(held);
    // The new task id runs the effect's cleanup, which clears the timer. With 0 ms held, the
    // remembered origin makes the cleanup void the coming click; with 500 ms held, the long press
    // has already done so.
    rerender(card(task('b'), log));
    // The list keeps the element and only has it show the other task.
    expect(getByTestId('TaskBox:b')).toBe(shown);
    advance(800);
    pointer(shown, 'pointerup', { x: 50, y: 20 });
    click(shown);
    expect(log).toEqual(log0);
  });

  test('the next press and hold act on the new task', () => {
    const log: Log = [];
    const { rerender } = renderWeb(card(task('a'), log));
    pointer(getByTestId('TaskBox:a'), 'pointerdown');
    rerender(card(task('b'), log));
    const shown = getByTestId('TaskBox:b');
    pointer(shown, 'pointerup');
    // This click belongs to the press begun on the first task: it is swallowed and clears the
    // mark, so the tap and the hold that follow are logged for b.
    click(shown);
    tap(shown);
    pointer(shown, 'pointerdown');
    advance(500);
    expect(log).toEqual(['press b', 'long b']);
  });
});
