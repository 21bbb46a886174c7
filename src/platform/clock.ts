import { differenceInHours, format } from 'date-fns';

/** Whole Unix seconds, the unit of every timestamp in the state. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Unix seconds shown in the phone's local time as "YYYY-MM-DD HH:mm:ss". */
export function formatLocalSeconds(seconds: number): string {
  return format(new Date(seconds * 1000), 'yyyy-MM-dd HH:mm:ss');
}

/** Whole hours from the given Unix seconds until now, truncated toward zero; negative for a time ahead of now. */
export function wholeHoursSince(seconds: number): number {
  return differenceInHours(Date.now(), seconds * 1000);
}
