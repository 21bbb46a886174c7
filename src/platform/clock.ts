/** Whole Unix seconds, the unit of every timestamp in the state. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

// Swedish dates read "YYYY-MM-DD HH:mm:ss"; hourCycle h23 keeps midnight at 00, not 24.
const LOCAL_TIME = new Intl.DateTimeFormat('sv-SE', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Unix seconds shown in the phone's local time as "YYYY-MM-DD HH:mm:ss". */
export function formatLocalSeconds(seconds: number): string {
  return LOCAL_TIME.format(new Date(seconds * 1000));
}

/** Whole hours from the given Unix seconds until now, truncated toward zero; negative for a time ahead of now. */
export function wholeHoursSince(seconds: number): number {
  return Math.trunc((Date.now() - seconds * 1000) / 3_600_000);
}
