/*
 * Checks how a setting's text becomes a kind of test database, and how a database of that kind is
 * opened, changed and removed. The setting cases need no database; the holder test runs on each
 * backend of the fixture and closes its database even when an expectation fails.
 */
import { existsSync } from 'node:fs';

import { ANNA, ANNAS_CODES, BACKENDS, BO, FIXTURE, TEST_COST } from './fixture';
import { testDatabaseKind, testDatabaseOf } from './testDatabases';

describe('the kind of test database a setting names', () => {
  it.each([
    [undefined, 'memory'],
    ['', 'memory'],
    [' postgres ', 'postgres'],
    ['file', 'file'],
  ])('%j is %s', (value, kind) => {
    expect(testDatabaseKind('SETTING', value)).toBe(kind);
  });

  it('refuses any other, naming the setting and the kinds', () => {
    expect(() => testDatabaseKind('SETTING', 'sqlite')).toThrow('SETTING must be one of memory, file, postgres, not "sqlite"');
  });

  it('asks for a server when PostgreSQL is named and none is given', async () => {
    const url = process.env.TEST_DATABASE_URL;
    // testDatabaseOf reads the variable at each call, so removing it here is enough to reach the
    // error.
    delete process.env.TEST_DATABASE_URL;
    try {
      await expect(testDatabaseOf('postgres', FIXTURE, TEST_COST)).rejects.toThrow('a PostgreSQL test database needs TEST_DATABASE_URL');
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so an
      // unset one stays deleted.
      if (url !== undefined) process.env.TEST_DATABASE_URL = url;
    }
  });
});

describe.each(BACKENDS)('a test database on $name', ({ open }) => {
  it('gives a bundle to another holder past the service, and tells who holds it', async () => {
    const database = await open();
    try {
      await database.setHolder(ANNAS_CODES[1], BO.id);
      expect(await Promise.all(ANNAS_CODES.map((code) => database.holderOf(code)))).toEqual([ANNA.id, BO.id, ANNA.id]);
      expect(await database.holderOf('99999999999999999')).toBeUndefined();
      // setHolder updates the bundle row directly, so the move leaves no transfer behind.
      expect(await database.recordedTransfers()).toEqual([]);
    } finally {
      await database.close();
    }
  });
});

it('the kind "file" is SQLite in a file of its own, removed at close', async () => {
  const database = await testDatabaseOf('file', FIXTURE, TEST_COST);
  expect(existsSync(database.file!)).toBe(true);
  await database.close();
  expect(existsSync(database.file!)).toBe(false);
});
