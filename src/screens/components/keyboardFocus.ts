import type { RefObject } from 'react';

/*
 * Keyboard use of the layers that open over a screen: Escape, Tab and the focus moving in and
 * back are the browser's (keyboardFocus.web.ts). Phones have no such keys; here all of it does
 * nothing.
 */

export type LayerOptions = {
  /** Tab cycles inside the layer (a dialog or sheet over a dimmed screen). */
  trap?: boolean;
  /**
   * Where the focus goes when the layer opens: the layer itself (which then needs
   * `tabIndex={-1}`), its first control, or nowhere (it stays on the control that opened it).
   */
  enter?: 'root' | 'first' | 'none';
  /** Whether the focus goes back to the opening control when the layer closes. */
  restore?: boolean;
};

/** Moves the focus to the shown element of that handle, as soon as there is one. */
export function focusTestID(_testID: string): void {}

/** Makes the element of `root` a keyboard layer while `active`: Escape calls `dismiss`. */
export function useKeyboardLayer(
  _active: boolean,
  _root: RefObject<unknown>,
  _dismiss: (() => void) | undefined,
  _options?: LayerOptions,
): void {}
