const PlatformDateTimeFormat = Intl.DateTimeFormat;

/**
 * Puts the phone in a time zone, as the seller does in its settings: from now on every date formatter built without
 * a zone of its own takes this one, while formatters built earlier keep theirs.
 */
export function setPhoneTimeZone(timeZone: string): void {
  const inZone = (locales?: string | string[], options?: Intl.DateTimeFormatOptions) =>
    new PlatformDateTimeFormat(locales, { timeZone, ...options });
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(inZone as typeof Intl.DateTimeFormat);
}

/** Counts the dates that formatters have been asked to write, whichever zone they were built in. */
export function countFormattedDates(): jest.SpyInstance {
  // A formatter hands out its format function through a getter: one read for each date that it writes.
  const prototype: { readonly format: unknown } = PlatformDateTimeFormat.prototype;
  return jest.spyOn(prototype, 'format', 'get');
}
