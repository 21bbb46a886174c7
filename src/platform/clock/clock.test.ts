import { formatLocalSeconds } from './clock';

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
