import { useEffect, useState } from 'react';
import { connection } from '../platform/connection';

/** Whether the phone or the browser is offline now; redraws on every change. */
export function useOffline(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => connection.subscribe(setOffline), []);
  return offline;
}
