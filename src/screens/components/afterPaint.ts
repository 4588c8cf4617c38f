/**
 * Runs `task` once the next frame is painted, so that a dialog shows before the focus moves
 * into it: focusing forces the browser to lay out the dialog inside the tap that opened it.
 */
export function afterPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
