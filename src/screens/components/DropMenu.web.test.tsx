/*
 * Drives the browser's drop menu through a small host component and checks its roles, its ways of
 * closing, its focus and its place in the window. The host writes what happens into a log array
 * owned by the test, so a choice and a dismissal can be told apart. Timers are faked, because the
 * menu stays in the page while it fades.
 */
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { advance, byTestId, click, getByTestId, key, renderWeb } from '@/testing/renderWeb';

import { DropMenu, DropMenuDivider, DropMenuItem } from './DropMenu';

/** A menu of two views and a toggle, opened by its anchor, as the tasks screen has it. */
function Menu({ chosen = 'day', log }: { chosen?: string; log: string[] }) {
  const [open, setOpen] = useState(false);
  const close = () => {
    // Logged only when the menu itself asks to close; a choice logs its own id and closes through
    // setOpen, so it leaves no 'dismiss'.
    log.push('dismiss');
    setOpen(false);
  };
  return (
    <PaperProvider>
      <DropMenu
        visible={open}
        onDismiss={close}
        width={225}
        anchor={<button type="button" data-testid="Anchor" onClick={() => setOpen(true)} />}
      >
        {['day', 'month'].map((id) => (
          <DropMenuItem
            key={id}
            testID={`Menu.${id}`}
            title={id}
            leadingIcon="calendar"
            selected={chosen === id}
            onPress={() => {
              log.push(id);
              setOpen(false);
            }}
          />
        ))}
        <DropMenuDivider />
        <DropMenuItem
          testID="Menu.bar"
          title="bar"
          leadingIcon="folder"
          onPress={() => log.push('bar')}
        />
      </DropMenu>
    </PaperProvider>
  );
}

/**
 * Searched in the whole document, since the menu is drawn through a portal into the body and not
 * inside the host.
 */
const menu = () => document.querySelector('[role="menu"]');

function openMenu(log: string[] = []) {
  renderWeb(<Menu log={log} />);
  expect(menu()).toBeNull();
  click(getByTestId('Anchor'));
  expect(menu()).not.toBeNull();
  // The same array the host pushes to, so entries logged later show up in it.
  return log;
}

// Set before each render, so that the fade's timeout lands on the fake clock.
beforeEach(() => jest.useFakeTimers());

describe('the browser view menu', () => {
  test('marks the chosen view among the choices, and a toggle as no choice', () => {
    openMenu();
    expect(getByTestId('Menu.day').getAttribute('aria-checked')).toBe('true');
    expect(getByTestId('Menu.month').getAttribute('aria-checked')).toBe('false');
    expect(getByTestId('Menu.bar').getAttribute('role')).toBe('menuitem');
    // The toggle passes no selected, and React leaves out an aria attribute that is undefined,
    // whereas false is written as "false".
    expect(getByTestId('Menu.bar').hasAttribute('aria-checked')).toBe(false);
  });

  test.each<[string, () => void, string[]]>([
    ['a choice', () => click(getByTestId('Menu.month')), ['month']],
    ['Escape', () => key(document, 'keyup', 'Escape'), ['dismiss']],
    [
      'a tap beside it',
      () => click(document.querySelector('.plendo-menu-backdrop') ?? document.body),
      ['dismiss'],
    ],
  ])('%s closes it, and it is gone once it has faded', (_, close, expected) => {
    const log = openMenu();
    close();
    // Checked before the clock moves: the handler runs at once, while removal waits for the 250 ms
    // fade, which the 300 ms below outlast.
    expect(log).toEqual(expected);
    advance(300);
    expect(menu()).toBeNull();
    expect(byTestId('Menu.day')).toBeNull();
  });

  test('other keys leave it open, and it takes the focus for Tab to move through it', () => {
    const log = openMenu();
    key(document, 'keyup', 'a');
    expect(log).toEqual([]);
    expect(menu()!.contains(document.activeElement)).toBe(true);
  });

  test('the menu is drawn over the page, and keeps inside the window', () => {
    openMenu();
    const shown = menu() as HTMLElement;
    expect(shown.parentElement).toBe(document.body);
    // For an anchor at 0,0 in a window 1024 wide and 768 high, left is 8, so the right edge is 233
    // against a limit of 1016; maxHeight is 768 - 8 - 8 = 752 against 760.
    expect(parseFloat(shown.style.left) + 225).toBeLessThanOrEqual(window.innerWidth - 8);
    expect(parseFloat(shown.style.maxHeight)).toBeLessThanOrEqual(window.innerHeight - 8);
  });
});
