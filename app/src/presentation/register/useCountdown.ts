import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The send-code countdown: started by a sent code, then once a second down to zero. `start` takes
 * the seconds to count from when the wait began earlier (a form opened again).
 */
export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (from = seconds) => {
      stop();
      let left = from;
      const ends = Date.now() + from * 1000;
      setSecondsLeft(left);
      timer.current = setInterval(() => {
        // Timers stand still while another app is in front (the mail with the code) and the
        // clock does not; a clock set back must not make the wait longer.
        left = Math.max(0, Math.min(left - 1, Math.ceil((ends - Date.now()) / 1000)));
        setSecondsLeft(left);
        if (left <= 0) stop();
      }, 1000);
    },
    [seconds, stop],
  );

  return { counting: secondsLeft > 0, secondsLeft, seconds, start };
}
