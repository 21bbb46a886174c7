// The PostgreSQL server behind an address, as processes of this machine.
import fs from 'node:fs';

import pg from 'pg';

/** The server's postmaster, whose children are its backends; null when the server is not a process of this machine. */
export async function postmasterOf(url: string): Promise<number | null> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    const backend = (await client.query<{ pid: number }>('SELECT pg_backend_pid() AS pid')).rows[0].pid;
    const parent = Number(/^PPid:\s+(\d+)$/m.exec(fs.readFileSync(`/proc/${backend}/status`, 'utf8'))?.[1]);
    return fs.readFileSync(`/proc/${parent}/cmdline`, 'utf8').includes('postgres') ? parent : null;
  } catch {
    return null;
  } finally {
    await client.end();
  }
}

/** The server's settings that decide whether a commit is on disk when it is answered, as `name value` pairs; durable when both are on. */
export async function durabilityOf(url: string): Promise<{ durable: boolean; settings: string }> {
  const client = new pg.Client(url);
  await client.connect();
  try {
    const { rows } = await client.query<{ name: string; setting: string }>(
      "SELECT name, setting FROM pg_settings WHERE name IN ('fsync', 'synchronous_commit') ORDER BY name",
    );
    return { durable: rows.every((row) => row.setting === 'on'), settings: rows.map((row) => `${row.name} ${row.setting}`).join(', ') };
  } finally {
    await client.end();
  }
}
