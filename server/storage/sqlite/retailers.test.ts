/*
 * Checks that what the retailer store keeps in memory is dropped when the rows change. Both ways
 * of reading run through the same two tests: a change made on the store's own connection, and one
 * committed by another. Each test reads once to fill what is kept, changes a name, and reads
 * again.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANNA, FIXTURE, fixtureDb, TEST_COST, TORGET } from '../../testing/fixture';
import { replaceData } from './dataset';
import { openDatabase } from './open';
import type { RetailerStore } from '../storage';
import { sqliteRetailers } from './retailers';

/**
 * The list comes as JSON text, whose keys are capitalised.
 */
const namesIn = (list: string) => (JSON.parse(list) as { Name: string }[]).map((retailer) => retailer.Name);

type Reading = (retailers: RetailerStore) => Promise<string[]>;
/**
 * Each reading is brought to a list of names, so that one set of expectations fits both.
 */
const READINGS: [string, Reading][] = [
  ["an employee's retailer list", async (retailers) => namesIn(await retailers.listOfEmployee(ANNA.id))],
  ['a customer looked up', async (retailers) => [(await retailers.find(TORGET.id))?.name ?? 'none']],
];

describe.each(READINGS)('%s, kept between requests', (_name, namesOf) => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-retailers-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('shows a dataset replaced through the same connection', async () => {
    const db = await fixtureDb();
    const retailers = sqliteRetailers(db);
    // Without this first read nothing would be kept, and the last expectation would prove nothing.
    expect(await namesOf(retailers)).toContain(TORGET.name);

    const renamed = FIXTURE.retailers.map((retailer) => (retailer.id === TORGET.id ? { ...retailer, name: 'Nya Torget' } : retailer));
    // A connection's own commit does not move its data_version; the store has to notice this one
    // by total_changes().
    await replaceData(db, { ...FIXTURE, retailers: renamed }, TEST_COST);

    expect(await namesOf(retailers)).toContain('Nya Torget');
    db.close();
  });

  it('shows a change that another connection committed', async () => {
    // A file, because a second connection cannot see an ordinary in-memory database.
    const file = path.join(folder, 'tessly.db');
    const db = await fixtureDb(file);
    const retailers = sqliteRetailers(db);
    expect(await namesOf(retailers)).toContain(TORGET.name);

    const other = openDatabase(file);
    other.prepare('UPDATE retailers SET name = ? WHERE id = ?').run('Nya Torget', TORGET.id);
    other.close();
    // Another connection's commit is seen from the next turn of the event loop on.
    await new Promise((resolve) => setImmediate(resolve));

    expect(await namesOf(retailers)).toContain('Nya Torget');
    db.close();
  });
});
