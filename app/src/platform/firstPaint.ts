/** Phones: nothing waits for a first frame here. */
export const firstPaintDone = (): boolean => true;

/** Runs `run` at once; the browser's version waits for the page's first paint. */
export function afterFirstPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
