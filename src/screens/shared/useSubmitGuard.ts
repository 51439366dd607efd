import { useCallback, useRef } from 'react';

/**
 * Keeps a form from being sent twice. While a submit runs, another press does
 * nothing; once a submit reports success (resolves to true) the form stays shut
 * until its screen goes away, so a second tap during the pause before leaving
 * sends no second request.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const done = useRef(false);
  return useCallback(
    (submit: () => Promise<boolean | void>) => async () => {
      if (running.current || done.current) return;
      running.current = true;
      try {
        if ((await submit()) === true) done.current = true;
      } finally {
        running.current = false;
      }
    },
    [],
  );
}
