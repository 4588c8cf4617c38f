import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { focusAfterPaint } from './focusAfterPaint';
import type { LayerOptions } from './keyboardFocus';

/*
 * Keyboard use of what opens over a screen in the browser (sheets, dialogs, the add menu, the
 * drawer, stacked screens): Escape dismisses the topmost layer, Tab stays inside a modal one, the
 * focus moves into a layer when it opens and back to the control that opened it when it closes.
 */

type Entry = { element: Element; testID: string | null };

// The last few focused elements with the handle they had then: a card of a list may show
// another task by the time its editor closes, and a menu's action is gone with its menu.
const recent: Entry[] = [];
const RECENT = 6;

document.addEventListener(
  'focusin',
  (event) => {
    const element = event.target;
    if (!(element instanceof Element) || recent[recent.length - 1]?.element === element) return;
    recent.push({ element, testID: element.getAttribute('data-testid') });
    if (recent.length > RECENT) recent.shift();
    keepInside(element);
  },
  true,
);

/** Whether an element is drawn and exposed: not in a hidden tab, screen or closed layer. */
function isShown(element: Element): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[aria-hidden="true"]') === null &&
    getComputedStyle(element).visibility !== 'hidden'
  );
}

const FOCUSABLE = 'a[href],button,input,textarea,select,[tabindex]';

const isTabbable = (element: HTMLElement) =>
  element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled && isShown(element);

function tabbable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(isTabbable);
}

function firstTabbable(root: HTMLElement): HTMLElement | undefined {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).find(isTabbable);
}

/** The shown control of that handle: the element itself, or the first control inside it. */
function byTestID(testID: string): HTMLElement | undefined {
  const element = Array.from(
    document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testID)}"]`),
  ).find(isShown);
  return element && element.tabIndex < 0 ? firstTabbable(element) : element;
}

function domNode(ref: RefObject<unknown>): HTMLElement | null {
  const node = ref.current;
  return node instanceof HTMLElement ? node : null;
}

function focusLost(from: HTMLElement | null): boolean {
  const active = document.activeElement;
  return (
    !active || active === document.body || !isShown(active) || (from?.contains(active) ?? false)
  );
}

// Layout can take a few frames to show what is to be focused (a screen sliding in, a tab shown
// again), so each move is tried again on the next frames until it takes.
const FRAMES = 30;

/**
 * Runs a focus move once the change that asks for it is painted, and again on the next frames
 * until it takes. Moving the focus makes the browser lay the page out at once: done before the
 * paint it would lay the page out twice in the frame that answers the tap. Later is also out of
 * the commit, in which the renderer puts the focus back where it was before it.
 */
function retry(step: () => boolean) {
  let frames = 0;
  const attempt = () => {
    if (!step() && ++frames < FRAMES) requestAnimationFrame(attempt);
  };
  // Once the frame that answers the tap is painted: finding a shown control and focusing it
  // lays the page out, which inside the tap held its answer back.
  focusAfterPaint(attempt);
}

/** Moves the focus to the shown element of that handle, as soon as there is one. */
export function focusTestID(testID: string) {
  retry(() => {
    const target = byTestID(testID);
    target?.focus();
    return target !== undefined && document.activeElement === target;
  });
}

function restoreFocus(openers: Entry[], from: HTMLElement | null) {
  retry(() => {
    // Something else took the focus meanwhile (the next screen, a field): it stays there.
    if (!focusLost(from)) return true;
    for (const { element, testID } of openers) {
      const same = testID ? byTestID(testID) : undefined;
      const target =
        same ??
        (element instanceof HTMLElement &&
        isShown(element) &&
        element.getAttribute('data-testid') === testID
          ? element
          : undefined);
      if (!target) continue;
      target.focus();
      if (document.activeElement === target) return true;
    }
    return false;
  });
}

type Layer = {
  root: RefObject<unknown>;
  dismiss: RefObject<(() => void) | undefined>;
  trap: boolean;
};
const layers: Layer[] = [];

// Whatever else moves the focus while a modal layer is open (a menu closing under a dialog it
// opened hands the focus back to its button) is sent back into the layer.
function keepInside(element: Element) {
  const top = layers[layers.length - 1];
  const root = top?.trap ? domNode(top.root) : null;
  if (!root || root.contains(element)) return;
  (root.hasAttribute('tabindex') ? root : firstTabbable(root))?.focus();
}

function onKeyDown(event: KeyboardEvent) {
  const top = layers[layers.length - 1];
  if (!top) return;
  const root = domNode(top.root);
  const active = document.activeElement;
  if (event.key === 'Escape') {
    const dismiss = top.dismiss.current;
    if (dismiss) {
      event.preventDefault();
      dismiss();
    }
    return;
  }
  if (event.key !== 'Tab' || !top.trap || !root) return;
  const inside = tabbable(root);
  const first = inside[0];
  const last = inside[inside.length - 1];
  const within = active !== null && root.contains(active);
  if (!first || !last) {
    event.preventDefault();
    root.focus();
  } else if (!within || (event.shiftKey ? active === first || active === root : active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * Makes the element of `root` a keyboard layer while `active`: Escape calls `dismiss`. Registered
 * in a layout effect, so a layer inside a hidden tab or a covered screen drops out meanwhile.
 */
export function useKeyboardLayer(
  active: boolean,
  root: RefObject<unknown>,
  dismiss: (() => void) | undefined,
  { trap = true, enter = 'root', restore = true }: LayerOptions = {},
) {
  const latest = useRef(dismiss);
  useEffect(() => {
    latest.current = dismiss;
  });

  useLayoutEffect(() => {
    if (!active) return undefined;
    const layer: Layer = { root, dismiss: latest, trap };
    layers.push(layer);
    // Listened to while the event goes down: text fields stop keys from going further up.
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown, true);

    const node = domNode(root);
    // The opening control (which may be part of the layer, as the add button is of its menu),
    // and the ones before it for an action whose menu closed with it.
    const openers = recent
      .filter(
        ({ element }) => element === document.activeElement || !(node?.contains(element) ?? false),
      )
      .slice(-3)
      .reverse();
    if (enter !== 'none') {
      retry(() => {
        const element = domNode(root);
        if (!element) return false;
        // A field of the layer may have taken the focus by itself.
        if (element.contains(document.activeElement)) return true;
        const target = enter === 'root' ? element : firstTabbable(element);
        target?.focus({ preventScroll: enter === 'root' });
        return target !== undefined && element.contains(document.activeElement);
      });
    }

    return () => {
      const index = layers.indexOf(layer);
      if (index >= 0) layers.splice(index, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      if (restore) restoreFocus(openers, node);
    };
  }, [active, root, trap, enter, restore]);
}
