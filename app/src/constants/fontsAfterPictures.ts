// The first screen's pictures come before the text fonts: on a slow link the fonts (six files)
// would share the connection with the logo, the thing the user looks at first.
const MAX_HOLD_MS = 3000;

const holds = new Set<Promise<void>>();

/** Holds the font files back until the returned function is called (or for 3 s at most). */
export function holdFonts(): () => void {
  let release = () => {};
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  holds.add(hold);
  void hold.then(() => holds.delete(hold));
  return release;
}

/** Settles once every picture holding the fonts back has been shown, failed or timed out. */
export function picturesShown(limitMs = MAX_HOLD_MS): Promise<void> {
  if (holds.size === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([Promise.all(holds).then(() => undefined), limit]).finally(() =>
    clearTimeout(timer),
  );
}
