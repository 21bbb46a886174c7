const PlatformDateTimeFormat = Intl.DateTimeFormat;

/** Minutes from the zone's local time of the date back to UTC, as the platform's `getTimezoneOffset` counts them. */
function offsetMinutesIn(timeZone: string, date: Date): number {
  const fields = new PlatformDateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(date);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(fields.find((part) => part.type === type)?.value);
  const localAsUtc = Date.UTC(field('year'), field('month') - 1, field('day'), field('hour'), field('minute'), field('second'));
  const wholeSeconds = Math.floor(date.getTime() / 1000) * 1000;
  return Math.round((wholeSeconds - localAsUtc) / 60_000);
}

/**
 * Puts the phone in a time zone, as the seller does in its settings: from now on every date formatter built without
 * a zone of its own takes this one, while formatters built earlier keep theirs, and dates tell the zone's offset.
 */
export function setPhoneTimeZone(timeZone: string): void {
  const inZone = (locales?: string | string[], options?: Intl.DateTimeFormatOptions) =>
    new PlatformDateTimeFormat(locales, { timeZone, ...options });
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(inZone as typeof Intl.DateTimeFormat);
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function offset(this: Date) {
    return offsetMinutesIn(timeZone, this);
  });
}

/** Counts the dates that formatters have been asked to write, whichever zone they were built in. */
export function countFormattedDates(): jest.SpyInstance {
  // A formatter hands out its format function through a getter: one read for each date that it writes.
  const prototype: { readonly format: unknown } = PlatformDateTimeFormat.prototype;
  return jest.spyOn(prototype, 'format', 'get');
}
