/** Whole Unix seconds, the unit of every timestamp in the state. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

/** Unix seconds as "YYYY-MM-DD HH:mm:ss" in the time zone the formatter was built in. */
export type LocalTimeFormat = (seconds: number) => string;

/** The phone's time zone as it stands now; a formatter built without a zone takes the zone of that moment. */
const currentZone = (): string | undefined => new Intl.DateTimeFormat().resolvedOptions().timeZone;

function buildFormat(timeZone: string | undefined): LocalTimeFormat {
  // Swedish dates read "YYYY-MM-DD HH:mm:ss"; hourCycle h23 keeps midnight at 00, not 24.
  const formatter = new Intl.DateTimeFormat('sv-SE', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
    ...(timeZone === undefined ? {} : { timeZone }),
  });
  return (seconds) => formatter.format(new Date(seconds * 1000));
}

// Reading the zone builds a formatter, dearer than the format itself: while the offset of the moment stays, the
// zone is read again only this often, so that a burst of log entries pays for it once.
const ZONE_RECHECK_MS = 10_000;

let built: { zone: string | undefined; format: LocalTimeFormat } | null = null;
let zoneCheck: { atMs: number; offsetMinutes: number } | null = null;

/** Whether the zone may have changed since it was last read: the offset of now has moved, or the check is old. */
function zoneMayHaveChanged(): boolean {
  const now = new Date();
  const offsetMinutes = now.getTimezoneOffset();
  const atMs = now.getTime();
  const stale = zoneCheck === null || zoneCheck.offsetMinutes !== offsetMinutes || Math.abs(atMs - zoneCheck.atMs) >= ZONE_RECHECK_MS;
  if (stale) zoneCheck = { atMs, offsetMinutes };
  return stale;
}

/**
 * The formatter of the phone's current time zone. A formatter keeps the zone it was built in, so a new one is built
 * when the zone has changed since; otherwise the very same one comes back, which lets a list tell that nothing moved.
 */
export function localTimeFormat(): LocalTimeFormat {
  const mayHaveChanged = zoneMayHaveChanged();
  if (built !== null && !mayHaveChanged) return built.format;
  const zone = currentZone();
  if (built === null || zone !== built.zone) built = { zone, format: buildFormat(zone) };
  return built.format;
}

/** Unix seconds shown in the phone's local time as "YYYY-MM-DD HH:mm:ss". */
export function formatLocalSeconds(seconds: number): string {
  return localTimeFormat()(seconds);
}

/** Whole hours from the given Unix seconds until now, truncated toward zero; negative for a time ahead of now. */
export function wholeHoursSince(seconds: number): number {
  return Math.trunc((Date.now() - seconds * 1000) / 3_600_000);
}
