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

/**
 * Settles once every picture holding the fonts back has been shown or failed, holds taken
 * meanwhile included; after 3 s at most.
 */
export async function picturesShown(limitMs = MAX_HOLD_MS): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let late = false;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      resolve();
    }, limitMs);
  });
  try {
    while (holds.size > 0 && !late) await Promise.race([Promise.all(holds), limit]);
  } finally {
    clearTimeout(timer);
  }
}
