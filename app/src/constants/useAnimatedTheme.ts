/*
 * Animates a theme change frame by frame, keeping the theme last shown in both state, for
 * rendering, and a ref, for the effect to read without depending on it.
 */
import { useEffect, useRef, useState } from 'react';

import { type AppTheme } from './AppThemeData';
import { lerpTheme } from './lerpTheme';

/** Follows `target`, blending the colours over `durationMs` when it changes. */
export function useAnimatedTheme(target: AppTheme, durationMs: number): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    // A target that changes halfway starts from the blend on screen, so the colours do not jump
    // back.
    const from = shownRef.current;
    if (from === target) return;
    const start = Date.now();
    let frame: ReturnType<typeof requestAnimationFrame>;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / durationMs);
      const next = lerpTheme(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
