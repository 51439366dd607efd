import { useCallback, useEffect, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The SMS code countdown: `start` shows 60 at once, then one step a second down
 * to 0; one second after 0 it stops and is ready again, 61 seconds after the
 * start. The pending step is cleared when the owner goes away.
 */
export function useCountdown(from = COUNTDOWN_SECONDS) {
  const [seconds, setSeconds] = useState(from);
  const [counting, setCounting] = useState(false);

  useEffect(() => {
    if (!counting) return;
    const timer = setTimeout(() => {
      if (seconds > 0) {
        setSeconds(seconds - 1);
      } else {
        setCounting(false);
        setSeconds(from);
      }
    }, 1000);
    return () => clearTimeout(timer);
  }, [counting, seconds, from]);

  const start = useCallback(() => {
    setSeconds(from);
    setCounting(true);
  }, [from]);

  return { seconds, counting, start };
}
