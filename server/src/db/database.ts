import Database from 'better-sqlite3';
import {
  CompiledQuery,
  type Driver,
  Kysely,
  PostgresDialect,
  type PostgresPool,
  type PostgresPoolClient,
  SqliteDialect,
  sql,
} from 'kysely';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import pg from 'pg';

import { migrateToLatest } from './migrations';
import type { Schema } from './schema';

export type Engine = 'sqlite' | 'postgres';

export type Db = Kysely<Schema>;

/** An open database: one query builder over whichever engine the settings chose. */
export interface Store {
  db: Db;
  engine: Engine;
  close: () => Promise<void>;
}

export interface DatabaseLocation {
  /** SQLite file (or ":memory:"), used when no url is given. */
  path: string;
  /** A "postgres://" address; when set, PostgreSQL serves and `path` is not used. */
  url?: string;
  /** Bring the schema up to date (default); off where another process has done so. */
  migrate?: boolean;
  /** How long a SQLite statement waits for another connection's lock (default 5000 ms). */
  busyTimeoutMs?: number;
  /** PostgreSQL connections kept at most (default 10). */
  poolSize?: number;
}

// PostgreSQL sends counts (int8) and averages (numeric) as texts; the API gives numbers.
const numericTypes = new Set([20, 1700]);
const pgTypes = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    numericTypes.has(oid)
      ? (value: string) => Number(value)
      : pg.types.getTypeParser(oid, format ?? 'text')) as typeof pg.types.getTypeParser,
};

/** better-sqlite3 compiles a statement on every prepare: keep each text's statement. */
function cachingDatabase(database: Database.Database) {
  const statements = new Map<string, Database.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare: (text: string) => {
      let statement = statements.get(text);
      if (!statement) {
        statement = database.prepare(text);
        // Texts built from varying lists (ids, words) would grow the cache without end.
        if (statements.size < 500) statements.set(text, statement);
      }
      return statement;
    },
  };
}

// A transaction that reads and then writes, begun deferred, fails at once when another process
// wrote in between (the busy timeout does not apply to that); every transaction here writes, so
// each takes the write lock when it begins and waits its turn instead.
class WritingSqliteDialect extends SqliteDialect {
  override createDriver(): Driver {
    const driver = super.createDriver();
    driver.beginTransaction = async (connection) => {
      await connection.executeQuery(CompiledQuery.raw('begin immediate'));
    };
    return driver;
  }
}

function openSqlite(path: string, busyTimeoutMs: number): Store {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const database = new Database(path);
  if (path !== ':memory:') database.pragma('journal_mode = WAL');
  database.pragma('foreign_keys = ON');
  database.pragma(`busy_timeout = ${Math.round(busyTimeoutMs)}`);
  const db = new Kysely<Schema>({
    dialect: new WritingSqliteDialect({ database: cachingDatabase(database) }),
  });
  return { db, engine: 'sqlite', close: () => db.destroy() };
}

/** Texts of statements PostgreSQL keeps parsed on each connection, with their names there. */
const keptStatements = new Map<string, string>();

/** Has each PostgreSQL connection parse `text` once and keep it, where it would otherwise parse
 * it on every run: a search's statement took a tenth of its time (0.4 of 4.4 ms at 100 copies
 * of the seed) to parse. For the few texts that are built once and run often. After five runs
 * PostgreSQL plans a kept text once for all values where that plan costs no more than one made
 * for each run's values: a text must not leave the planner a choice that hangs on its values. */
export function keepParsed(text: string): void {
  if (!keptStatements.has(text)) keptStatements.set(text, `kept_${keptStatements.size + 1}`);
}

/** The pool as Kysely sees it, running the kept texts by name. */
function namingPool(pool: pg.Pool): PostgresPool {
  const clients = new WeakMap<pg.PoolClient, PostgresPoolClient>();
  const wrap = (client: pg.PoolClient): PostgresPoolClient => {
    const query = (text: string, values: unknown[]) => {
      const name = keptStatements.get(text);
      return name === undefined ? client.query(text, values) : client.query({ name, text, values });
    };
    return {
      // Kysely reads through a cursor only when given a cursor class, and none is.
      query: query as unknown as PostgresPoolClient['query'],
      // The pool gives a client a new release on each checkout.
      release: (destroy) => client.release(destroy),
    };
  };
  return {
    connect: async () => {
      const client = await pool.connect();
      let wrapped = clients.get(client);
      if (wrapped === undefined) {
        wrapped = wrap(client);
        clients.set(client, wrapped);
      }
      return wrapped;
    },
    end: () => pool.end(),
  };
}

function openPostgres(url: string, poolSize: number): Store {
  const pool = new pg.Pool({
    connectionString: url,
    max: poolSize,
    types: pgTypes,
  });
  // An idle connection the server ends (a restart, an operator) must not end this process: the
  // pool drops it and the next query opens another.
  pool.on('error', () => undefined);
  const db = new Kysely<Schema>({ dialect: new PostgresDialect({ pool: namingPool(pool) }) });
  return { db, engine: 'postgres', close: () => db.destroy() };
}

/** Opens (creating if needed) the database and brings its schema up to date. */
export async function openDatabase(location: DatabaseLocation): Promise<Store> {
  const store = location.url
    ? openPostgres(location.url, location.poolSize ?? 10)
    : openSqlite(location.path, location.busyTimeoutMs ?? 5000);
  if (location.migrate === false) return store;
  try {
    await migrateToLatest(store.db, store.engine);
  } catch (error) {
    await store.close();
    throw error;
  }
  return store;
}

/** Newest tables first: a table only refers to tables created before it. */
const tablesChildrenFirst = [
  'known_sign_ins',
  'sign_in_backoffs',
  'throttles',
  'analytics_events',
  'comments',
  'reviews',
  'favorites',
  'access_tokens',
  'users',
  'featured',
  'related_listings',
  'media',
  'listings',
  'subcategories',
  'cities',
] as const;

/** Empties every table (for re-seeding) without touching the schema; call inside a transaction. */
export async function clearData(db: Db): Promise<void> {
  for (const table of tablesChildrenFirst) await db.deleteFrom(table).execute();
}

/** Serialises seeding across instances that start at once on one PostgreSQL. */
export async function lockForSeeding(db: Db, engine: Engine): Promise<void> {
  if (engine === 'postgres') await sql`SELECT pg_advisory_xact_lock(7231)`.execute(db);
}
