import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ANNA, FIXTURE, fixtureDb, TEST_COST, TORGET } from '../../testing/fixture';
import { replaceData } from './dataset';
import { openDatabase } from './open';
import { retailerQueries } from './retailers';

const namesIn = (list: string) => (JSON.parse(list) as { Name: string }[]).map((retailer) => retailer.Name);

describe("an employee's retailer list, kept between requests", () => {
  let folder: string;
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-retailers-'));
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('shows a dataset replaced through the same connection', async () => {
    const db = await fixtureDb();
    const retailers = retailerQueries(db);
    expect(namesIn(await retailers.listOfEmployee(ANNA.id))).toContain(TORGET.name);

    const renamed = FIXTURE.retailers.map((retailer) => (retailer.id === TORGET.id ? { ...retailer, name: 'Nya Torget' } : retailer));
    await replaceData(db, { ...FIXTURE, retailers: renamed }, TEST_COST);

    expect(namesIn(await retailers.listOfEmployee(ANNA.id))).toContain('Nya Torget');
    db.close();
  });

  it('shows a change that another connection committed', async () => {
    const file = path.join(folder, 'tessly.db');
    const db = await fixtureDb(file);
    const retailers = retailerQueries(db);
    expect(namesIn(await retailers.listOfEmployee(ANNA.id))).toContain(TORGET.name);

    const other = openDatabase(file);
    other.prepare('UPDATE retailers SET name = ? WHERE id = ?').run('Nya Torget', TORGET.id);
    other.close();

    expect(namesIn(await retailers.listOfEmployee(ANNA.id))).toContain('Nya Torget');
    db.close();
  });
});
