import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/** The send-code countdown: counting from the tap, ticking once the answer has arrived. */
export function useCountdown(seconds = COUNTDOWN_SECONDS) {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const begin = useCallback(() => {
    setCounting(true);
    setSecondsLeft(seconds);
  }, [seconds]);

  const startTicking = useCallback(() => {
    stop();
    let left = seconds;
    timer.current = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left <= 0) {
        setCounting(false);
        stop();
      }
    }, 1000);
  }, [seconds, stop]);

  return { counting, secondsLeft, begin, startTicking };
}
