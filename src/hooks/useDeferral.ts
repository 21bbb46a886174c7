import { useCallback, useEffect, useRef } from 'react';

/**
 * A one-shot timer owned by a screen: a new deferral replaces the pending one, and taking the screen down cancels
 * it, so nothing deferred runs after the screen is gone.
 */
export function useDeferral(): (task: () => void, milliseconds: number) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => cancel, [cancel]);

  return useCallback(
    (task, milliseconds) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        task();
      }, milliseconds);
    },
    [cancel],
  );
}
