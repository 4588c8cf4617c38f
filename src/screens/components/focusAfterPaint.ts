/**
 * Runs a focus move once the next frame is painted, so that what it moves into (a dialog, a
 * sheet, a screen) shows first: focusing makes the browser lay the page out at once, inside the
 * tap that opened it. Returns a function that calls the move off while it is still waiting.
 */
export function focusAfterPaint(move: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(move, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The same move, unless the focus moved on while it waited (a click elsewhere, or Tab on a slow
 * machine): taken back, the next key would land where the user left. A focus that fell back to
 * the page counts as not moved.
 */
export function focusAfterPaintUnlessMoved(move: () => void): () => void {
  const before = typeof document === 'undefined' ? null : document.activeElement;
  return focusAfterPaint(() => {
    if (typeof document !== 'undefined') {
      const now = document.activeElement;
      if (now !== before && now !== null && now !== document.body) return;
    }
    move();
  });
}
