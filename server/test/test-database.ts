import { join } from 'node:path';
import pg from 'pg';

import { type DatabaseLocation, type Store, openDatabase } from '../src/db/database';

/** A PostgreSQL server to run the tests on; SQLite files when none is named. */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || undefined;

export const testEngine = testDatabaseUrl ? 'postgres' : 'sqlite';

let created = 0;

async function onServer(command: string): Promise<void> {
  const client = new pg.Client({ connectionString: testDatabaseUrl });
  await client.connect();
  try {
    await client.query(command);
  } finally {
    await client.end();
  }
}

export interface TestDatabase {
  location: DatabaseLocation;
  /** Opens another connection to it, as an operator would; close it when done. */
  open: () => Promise<Store>;
  drop: () => Promise<void>;
}

/** An empty database of its own: a file in `folder`, or a new database on the test server. */
export async function freshDatabase(folder: string): Promise<TestDatabase> {
  const path = join(folder, 'test.sqlite');
  if (!testDatabaseUrl) {
    const location = { path };
    return { location, open: () => openDatabase(location), drop: async () => undefined };
  }
  created += 1;
  const name = `ombira_test_${process.pid}_${created}`;
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(testDatabaseUrl);
  url.pathname = `/${name}`;
  const location = { path, url: url.toString() };
  return {
    location,
    open: () => openDatabase(location),
    drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
