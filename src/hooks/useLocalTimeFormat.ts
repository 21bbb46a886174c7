import { useEffect, useState } from 'react';
import { appState } from '../platform/appState';
import { localTimeFormat, type LocalTimeFormat } from '../platform/clock';

/**
 * The date formatter of the phone's time zone, checked at every drawing and at every return to the foreground (the
 * seller changes the zone in the phone's settings, away from the app): a changed zone draws again with a new one.
 */
export function useLocalTimeFormat(): LocalTimeFormat {
  // A formatter is a function: the state setter is given one that returns it, never the formatter itself.
  const [format, setFormat] = useState(() => localTimeFormat());
  const current = localTimeFormat();
  if (current !== format) setFormat(() => current);

  useEffect(
    () =>
      appState.subscribe((state) => {
        if (state === 'active') setFormat(() => localTimeFormat());
      }),
    [],
  );
  return current;
}
