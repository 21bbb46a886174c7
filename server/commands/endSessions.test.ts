import { execFile } from 'node:child_process';
import path from 'node:path';

import { buildServer } from '../app';
import { DEFAULT_SESSION_RULES } from '../domain/sessions';
import { ANNA, BO, FIXTURE, logIn, POSTGRES, TEST_COST } from '../testing/fixture';
import { sqliteTestDatabase, type TestDatabase } from '../testing/testDatabases';

const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const COMMAND = path.join(__dirname, 'endSessions.ts');

function run(database: TestDatabase, args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(TSX, [COMMAND, ...args], { env: { ...process.env, DATABASE_URL: '', ...database.env }, timeout: 15_000 }, (error, stdout, stderr) => {
      resolve({ code: error ? Number((error as { code?: number }).code ?? 1) : 0, stdout, stderr });
    });
  });
}

// The command runs in a process of its own, so SQLite needs a file; PostgreSQL a schema of its own.
const BACKENDS = [
  { name: 'SQLite', open: () => sqliteTestDatabase(FIXTURE, TEST_COST, { inFile: true }) },
  ...(POSTGRES ? [POSTGRES] : []),
];

describe.each(BACKENDS)('npm run server:sessions -- end on $name', (backend) => {
  let database: TestDatabase;
  beforeEach(async () => {
    database = await backend.open();
  });
  afterEach(() => database.close());

  it.each([
    { by: 'user name', named: ANNA.username },
    { by: 'id', named: String(ANNA.id) },
  ])("ends every one of the employee's sessions, named by $by, and no one else's", async ({ named }) => {
    const app = await buildServer({ storage: database.storage, passwordCost: TEST_COST, sessions: DEFAULT_SESSION_RULES });
    const retailers = (id: number, cookie: string) => app.inject({ method: 'GET', url: `/SalesService.svc/employees/${id}/retailers?format=json`, headers: { cookie } });
    // Closed whatever failed, so that its timers leave the worker free to stop.
    try {
      const [phone, tablet, bos] = [await logIn(app, ANNA), await logIn(app, ANNA), await logIn(app, BO)];

      const ended = await run(database, ['end', named]);

      expect(ended).toMatchObject({ code: 0, stdout: expect.stringContaining(`ended 2 sessions of employee ${ANNA.id}`) });
      expect([(await retailers(ANNA.id, phone)).statusCode, (await retailers(ANNA.id, tablet)).statusCode]).toEqual([401, 401]);
      expect((await retailers(BO.id, bos)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it.each([
    { args: ['end', 'nobody'], code: 1, says: 'no employee "nobody"' },
    { args: ['end'], code: 2, says: 'usage' },
    { args: ['list', 'anna'], code: 2, says: 'usage' },
  ])('answers $args with code $code', async ({ args, code, says }) => {
    const result = await run(database, args);
    expect(result.code).toBe(code);
    expect(result.stderr).toContain(says);
  });
});
