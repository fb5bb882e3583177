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
      setSecondsLeft(left);
      timer.current = setInterval(() => {
        left -= 1;
        setSecondsLeft(left);
        if (left <= 0) stop();
      }, 1000);
    },
    [seconds, stop],
  );

  return { counting: secondsLeft > 0, secondsLeft, seconds, start };
}
