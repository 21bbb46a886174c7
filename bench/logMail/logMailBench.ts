// The log mail of a full log of long entries (each with a service reply and a stack of about 1 kB), the work done on
// each press of SKICKA, in Node.
import { performance } from 'node:perf_hooks';
import fullLog from '../../src/log/__fixtures__/log-full.json';
import { logMail, type LogMailInput } from '../../src/log/logMail';
import type { LogEntry } from '../../src/store/types';
import { median } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

const REPEATS = 200;
const BUDGET_MS = 20;
const device = { manufacturer: 'samsung', model: 'SM-G991B', deviceId: 'o1s', systemVersion: '13', appVersion: '1.0.0', locale: 'sv-SE', apiLevel: 33 };
const LONG_TEXT_CHARS = 1000;
const longText = (label: string) => `${label}: åäö ÅÄÖ {"status":500,"message":"Något gick fel"} `.repeat(20).slice(0, LONG_TEXT_CHARS);
const longEntries: LogEntry[] = (fullLog as LogEntry[]).map((entry, i) => ({
  ...entry,
  msg1: longText(`svar ${i}`),
  msg2: longText(`stack ${i}`),
}));
const input: LogMailInput = { entries: longEntries, employeeName: 'Anna Test', employeeId: 101, device, supportMailbox: 'support@kvistra.se' };

export const logMailBench: BenchModule = {
  name: 'log mail (Node)',
  async run(): Promise<Row[]> {
    const times = Array.from({ length: REPEATS }, () => {
      const started = performance.now();
      logMail(input);
      return performance.now() - started;
    });
    const result = median(times);
    return [
      {
        figure: `log: mail of ${input.entries.length} long entries built`,
        budget: `<= ${BUDGET_MS} ms`,
        result: ms(result),
        withinBudget: result <= BUDGET_MS,
      },
    ];
  },
};
