// The part of the demo world the browser runs and the bench meet, read from the service's demo data so that the two
// cannot drift apart.
import { DEMO_EMPLOYEES, FIRST_RETAILER_ID } from '../server/demo/demoData';
import { knownCode } from '../server/demo/generate';

export type DemoLogin = { username: string; password: string };

function demoEmployee(username: string): { id: number; index: number; login: DemoLogin } {
  const index = DEMO_EMPLOYEES.findIndex((employee) => employee.username === username);
  if (index < 0) throw new Error(`the demo data has no employee "${username}"`);
  const { id, password } = DEMO_EMPLOYEES[index];
  return { id, index, login: { username, password } };
}

const anna = demoEmployee('anna');
const erik = demoEmployee('erik');

/** The two demo sellers, by their employee ids: the holder the service records for what they carry. */
export const ANNA = anna.id;
export const ERIK = erik.id;
export const ANNA_LOGIN = anna.login;
export const ERIK_LOGIN = erik.login;

/** Anna's first retailer (the demo deals the retailers round the sellers, one each in turn). */
export const CUSTOMER = FIRST_RETAILER_ID + anna.index;

/** Anna's first two bundles. */
export const CODES: readonly string[] = [knownCode(ANNA, 1, 17), knownCode(ANNA, 2, 17)];

/** The text of a bundle's symbol: its code and one digit more, which the app leaves out. */
export const symbolTextOf = (code: string): string => `${code}9`;

/** The push route's send token of the runs' services. */
export const SEND_TOKEN = 'e2e-send-token-0123456789';
