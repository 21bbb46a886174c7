/*
 * Checks that a ledger written with one row a code survives the step that stores codes inside the
 * transfer row, on both databases. Each case migrates up to just before that step, inserts
 * old-style rows, then migrates on and reads the same query back. The insert has to fall between
 * the two migrations, because afterwards transfer_bundles is a view and takes no such rows.
 */
import { randomBytes } from 'node:crypto';

import Database from 'better-sqlite3';
import pg from 'pg';

import { describeWithPostgres } from '../testing/fixture';
import { POSTGRES_MIGRATIONS, SQLITE_MIGRATIONS } from './migrations';
import { migratePostgres } from './postgres/migrate';
import { migrateSqlite } from './sqlite/migrate';

// The ledger as it was kept before a transfer's codes moved into its own row: one row a code.
const LEDGER_OF_ONE_ROW_A_CODE = `
  INSERT INTO parties (id, kind) VALUES (1, 'employee'), (2, 'retailer');
  INSERT INTO bundles (code, holder_id) VALUES ('11111111111111111', 2), ('22222222222222222', 2), ('33333333333333333', 1);
  INSERT INTO transfers (giver_id, receiver_id) VALUES (1, 2), (2, 1);
  INSERT INTO transfer_bundles (transfer_id, code) VALUES (1, '22222222222222222'), (1, '11111111111111111'), (2, '33333333333333333');
`;
/**
 * Works before and after the step: first transfer_bundles is a table, then a view with the same
 * two columns. The sort makes the result independent of insertion order.
 */
const RECORDED = 'SELECT transfer_id AS transfer, code FROM transfer_bundles ORDER BY transfer_id, code';
/**
 * The index is found in the SQLite list but cuts both lists, which share one order. It comes out
 * as 9, so slice(0, 9) applies the nine steps before the codes column. The searched text must stay
 * in that entry.
 */
const BEFORE_CODES_IN_ROW = SQLITE_MIGRATIONS.findIndex((step) => step.includes('ADD COLUMN codes'));
/**
 * Transfer 1 was inserted with 222… before 111…, yet is expected in code order, as RECORDED sorts
 * it. The transfer ids 1 and 2 are those an empty table hands out.
 */
const KEPT = [
  { transfer: 1, code: '11111111111111111' },
  { transfer: 1, code: '22222222222222222' },
  { transfer: 2, code: '33333333333333333' },
];

describe('the ledger, moved into one row a transfer', () => {
  it('keeps every code of the transfers recorded before, on SQLite', () => {
    const db = new Database(':memory:');
    migrateSqlite(db, SQLITE_MIGRATIONS.slice(0, BEFORE_CODES_IN_ROW));
    db.exec(LEDGER_OF_ONE_ROW_A_CODE);
    migrateSqlite(db);

    expect(db.prepare(RECORDED).all()).toEqual(KEPT);
    db.close();
  });
});

describeWithPostgres('the ledger, moved into one row a transfer, on PostgreSQL', () => {
  // Six random bytes give twelve lowercase hex digits, so the name needs no quoting and runs
  // sharing one server do not collide.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  let pool: pg.Pool;
  beforeAll(async () => {
    const address = new URL(process.env.TEST_DATABASE_URL!);
    // Sets the search path as each connection starts, so the unqualified table names in the
    // migrations land in the test's own schema.
    address.searchParams.set('options', `-c search_path=${schema}`);
    pool = new pg.Pool({ connectionString: address.toString(), max: 1 });
    await pool.query(`CREATE SCHEMA ${schema}`);
  });
  afterAll(async () => {
    // The schema still holds the migrated tables, which a plain DROP SCHEMA would refuse; it goes
    // before the pool it needs is ended.
    await pool.query(`DROP SCHEMA ${schema} CASCADE`);
    await pool.end();
  });

  it('keeps every code of the transfers recorded before', async () => {
    await migratePostgres(pool, POSTGRES_MIGRATIONS.slice(0, BEFORE_CODES_IN_ROW));
    await pool.query(LEDGER_OF_ONE_ROW_A_CODE);
    await migratePostgres(pool);

    const { rows } = await pool.query(RECORDED);
    // pg hands a BIGINT over as a string by default, so "1" is turned into 1 before the comparison
    // with KEPT.
    expect(rows.map((row) => ({ transfer: Number(row.transfer), code: String(row.code) }))).toEqual(KEPT);
  });
});
