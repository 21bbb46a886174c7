/*
 * Checks the local time text against the date's own fields, then the caching of the formatter
 * under a fake clock and a switched time zone. The cache lives in module variables that outlast a
 * test, so the later cases first call `localTimeFormat` to bring it to the zone they start from.
 */
import { setPhoneTimeZone } from '../../testing/phoneTimeZone';
import { formatLocalSeconds, localTimeFormat } from './clock';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The text as read off the date's own local fields. */
function fromFields(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

it.each([
  ['midnight', new Date(2024, 0, 5, 0, 0, 0)],
  ['a single-digit afternoon', new Date(2024, 8, 9, 13, 4, 5)],
  ['the last second of a year', new Date(2023, 11, 31, 23, 59, 59)],
])('shows %s in local time as YYYY-MM-DD HH:mm:ss', (_case, date) => {
  const seconds = date.getTime() / 1000;
  expect(formatLocalSeconds(seconds)).toBe(fromFields(seconds));
  expect(formatLocalSeconds(seconds)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
});

describe('the formatter of the phone\'s zone', () => {
  // 2024-06-01 10:00:00 UTC: noon in Stockholm and in Berlin, seven in the evening in Tokyo.
  const JUNE_FIRST_MS = 1717236000_000;

  beforeEach(() => {
    // The fake time may lie before the last zone check made on the real clock; the check compares
    // the absolute distance, so it still counts as old.
    jest.useFakeTimers({ now: JUNE_FIRST_MS });
    setPhoneTimeZone('Europe/Stockholm');
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('is built once for a burst of dates: no formatter is made per date', () => {
    const format = localTimeFormat();
    // The zone's spy already counts the first build.
    const built = jest.spyOn(Intl, 'DateTimeFormat');
    built.mockClear();
    // The clock stands still, so neither the offset nor the age of the check changes across the 50
    // calls.
    for (let n = 0; n < 50; n++) formatLocalSeconds(JUNE_FIRST_MS / 1000 + n);
    expect(built).not.toHaveBeenCalled();
    expect(localTimeFormat()).toBe(format);
  });

  it('follows a zone of another offset at once', () => {
    localTimeFormat();
    // The offset moves from UTC+2 to UTC+9, which forces the zone to be read again without any
    // time passing.
    setPhoneTimeZone('Asia/Tokyo');
    expect(formatLocalSeconds(JUNE_FIRST_MS / 1000)).toBe('2024-06-01 19:00:00');
  });

  it('follows a zone of the same offset once the zone is read again, and keeps the same formatter while it stays', () => {
    const stockholm = localTimeFormat();
    // Past the 10 seconds the zone is read again, found unchanged, and the check time renewed. One
    // second later Berlin goes unnoticed, as its offset is the same; at 11 seconds it is picked
    // up.
    jest.advanceTimersByTime(20_000);
    expect(localTimeFormat()).toBe(stockholm);
    setPhoneTimeZone('Europe/Berlin');
    jest.advanceTimersByTime(1_000);
    expect(localTimeFormat()).toBe(stockholm);
    jest.advanceTimersByTime(10_000);
    const berlin = localTimeFormat();
    expect(berlin).not.toBe(stockholm);
    expect(berlin(JUNE_FIRST_MS / 1000)).toBe('2024-06-01 12:00:00');
  });
});
