/*
 * Checks the log mail from the outside: whole bodies against stored texts, and the log section by
 * decoding it back to its JSON. `mailOf` fills in a fixed employee, device and mailbox, so that a
 * test names only what it varies. The fixture logs go through the same tests by name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { toByteArray } from 'base64-js';
import type { LogEntry } from '../store/types';
import { androidPhone } from '../platform/deviceInfo/fake';
import fullLog from './__fixtures__/log-full.json';
import logs from './__fixtures__/logs.json';
import { logJson, logLines, logMail, type LogMailInput } from './logMail';

// The expected mails were written by a separate program (Python's json and base64), not by this code.
const expectedMail = (name: string) => readFileSync(path.join(__dirname, '__fixtures__', `mail-${name}.txt`), 'utf8');

/**
 * `input` is spread last, so it replaces the defaults before it.
 */
const mailOf = (entries: readonly LogEntry[], input: Partial<LogMailInput> = {}) =>
  logMail({ entries, employeeName: 'Anna Test', employeeId: 101, device: androidPhone, supportMailbox: 'it@kvistra.test', ...input });

/** The log section of a body, decoded back from its Base64 lines. */
function decodedLog(body: string): string {
  // The log section ends in two line breaks; they and the breaks between the lines must go before
  // the Base64 can be decoded.
  const section = body.split('\nLog\n')[1];
  expect(section.endsWith('\n\n')).toBe(true);
  return new TextDecoder('utf-8').decode(toByteArray(section.slice(0, -2).split('\n').join('')));
}

type FixtureName = 'empty' | 'swedish' | 'withoutMessages' | 'fiftyWide' | 'full';
/**
 * The keys also name the expected texts: a log added here needs a `mail-<name>.txt` among the
 * fixtures.
 */
const fixtures = { ...logs, full: fullLog } as Record<FixtureName, LogEntry[]>;
const names = Object.keys(fixtures) as FixtureName[];

describe('the log mail', () => {
  it.each(names)('body of the %s log is exactly the expected text', (name) => {
    expect(mailOf(fixtures[name]).body).toBe(expectedMail(name));
  });

  it('has the subject by employee id and the support mailbox as its only recipient', () => {
    expect(mailOf([])).toMatchObject({ subject: 'Tessly Log - 101', recipients: ['it@kvistra.test'] });
  });

  it.each(names)('the Base64 lines of the %s log are 50 wide and decode back to its JSON', (name) => {
    const lines = logLines(fixtures[name]).split('\n');
    // Only the last line may be shorter, and it is not empty: breaks stand between the lines, not
    // after them.
    expect(lines.slice(0, -1).every((line) => line.length === 50)).toBe(true);
    expect(lines.at(-1)?.length).toBeGreaterThanOrEqual(1);
    expect(lines.at(-1)?.length).toBeLessThanOrEqual(50);
    expect(decodedLog(mailOf(fixtures[name]).body)).toBe(logJson(fixtures[name]));
  });

  it('an empty log is one line of 4 characters; a Base64 of 200 characters ends on a full line', () => {
    // The JSON of an empty log is `[]`, two bytes, which Base64 pads to 4 characters.
    expect(logLines([])).toBe('W10=');
    // 200 is 4 × 50, the case in which a wrong cut would leave an empty fifth line.
    expect(logLines(fixtures.fiftyWide).split('\n').map((line) => line.length)).toEqual([50, 50, 50, 50]);
  });

  it('writes the members in their order and leaves out absent ones and anything else an entry holds', () => {
    const [entry] = fixtures.withoutMessages;
    // A plain JSON.stringify would write this order and `extra` too, so the expected text shows
    // that members are picked by name.
    const shuffled = { extra: 1, md5: entry.md5, title: entry.title, show: entry.show, type: entry.type, datestr: entry.datestr, date: entry.date };
    expect(logJson([shuffled as unknown as LogEntry])).toBe(
      `[{"date":${entry.date},"datestr":"${entry.datestr}","type":"lognotify","show":false,"title":"Kamera","md5":"${entry.md5}"}]`,
    );
    expect(JSON.parse(logJson(fixtures.withoutMessages))[1]).not.toHaveProperty('msg2');
  });

  it('carries any text a service returned, a lone surrogate as its JSON escape', () => {
    const hostile = ['"citat" \\ bak', 'tab\tny\nrad\u0000\u001f', 'emoji 🎟️', 'ensam \ud800 halva', 'omvänd \udc00'];
    const entries = hostile.map((msg1, index) => ({ ...fixtures.swedish[0], msg1, title: `T${index}` }));
    const json = logJson(entries);
    // A lone surrogate has no UTF-8 form, and TextEncoder would put U+FFFD in its place. Written
    // as an ASCII escape it survives the Base64, and JSON.parse gives it back.
    expect(json).toContain('ensam \\ud800 halva');
    expect(json).toContain('omvänd \\udc00');
    const mail = mailOf(entries);
    expect(decodedLog(mail.body)).toBe(json);
    expect(JSON.parse(json).map((entry: LogEntry) => entry.msg1)).toEqual(hostile);
  });

  it('writes a value the phone cannot give as an empty text', () => {
    const device = { ...androidPhone, manufacturer: null, locale: null, appVersion: null };
    const { body } = mailOf([], { device });
    expect(body).toContain('Device Manufacturer: \nDevice Model: SM-G991B\n');
    expect(body).toContain('Device Locale: \nApp Version: \n\nLog\n');
    // A null put straight into a template string would print as the word "null".
    expect(body).not.toContain('null');
    expect(body).not.toContain('undefined');
  });
});
