/**
 * Settles once the first frame with content has been painted. Phones: after the next frame (a
 * timer set from a frame callback runs after that frame's paint).
 */
export function firstContentPainted(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
