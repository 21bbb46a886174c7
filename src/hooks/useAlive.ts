import { useCallback, useEffect, useRef } from 'react';

/** Tells late answers (permissions, position) whether the screen that asked is still shown. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
