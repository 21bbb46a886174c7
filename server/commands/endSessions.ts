import { readSettings } from '../settings';
import { parseId } from '../http/parse';
import { openStorage } from '../storage/openStorage';
import { endSessionsOf } from '../storage/sessionEnds';
import type { Storage } from '../storage/storage';

const USAGE = 'usage: npm run server:sessions -- end <employee id or user name>';

/** The employee's id, named by id or by user name; null when there is no such employee. */
async function employeeIdOf({ employees }: Storage, named: string): Promise<number | null> {
  const id = parseId(named);
  if (id !== null && (await employees.exists(id))) return id;
  return (await employees.findByUsername(named))?.id ?? null;
}

// For the operator who loses a phone: every device of the employee must log in again.
async function endSessions(args: readonly string[]): Promise<number> {
  const [command, named] = args;
  if (command !== 'end' || !named || args.length !== 2) {
    console.error(USAGE);
    return 2;
  }
  const { storage, name } = await openStorage(readSettings(process.env));
  try {
    const id = await employeeIdOf(storage, named);
    if (id === null) {
      console.error(`no employee "${named}" in ${name}`);
      return 1;
    }
    const ended = await endSessionsOf(storage.sessions, id);
    console.log(`ended ${ended} session${ended === 1 ? '' : 's'} of employee ${id} in ${name}`);
    return 0;
  } finally {
    await storage.close();
  }
}

endSessions(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
