let painted = false;

/** Whether the page has been painted at least once. */
export const firstPaintDone = (): boolean => painted;

/**
 * Runs `run` once the page has been painted (at once if it was); returns a cancel. A timer set
 * from a frame callback runs after that frame's paint.
 */
export function afterFirstPaint(run: () => void): () => void {
  if (painted) {
    run();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      painted = true;
      run();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
