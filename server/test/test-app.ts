import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from '../src/app';
import type { Db } from '../src/db/database';
import { type TestDatabase, freshDatabase } from './test-database';

/** The seeding time of every test database: event dates and comment ages follow from it. */
export const seededAt = new Date('2026-03-10T09:00:00.000Z');

// Pictures depend only on their names, so all test databases share one folder of them.
const sharedStorage = join(tmpdir(), 'ombira-server-test-storage');

export interface TestApp {
  app: FastifyInstance;
  folder: string;
  request: (options: InjectOptions & { token?: string }) => Promise<LightMyRequestResponse>;
  json: (options: InjectOptions & { token?: string }) => Promise<{ status: number; body: Reply }>;
  database: TestDatabase;
  /** Works on the test database directly, over a connection of its own, as an operator would. */
  query: <T>(work: (db: Db) => Promise<T>) => Promise<T>;
  /** Registers a fresh account and returns its token. */
  signUp: (name?: string) => Promise<{ token: string; userId: number; email: string }>;
  close: () => Promise<void>;
}

// Replies are checked by the assertions that read them; a loose type keeps those readable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Reply = any;

let accounts = 0;

// Tests register and post from one address far more than any visitor would; the tests of the
// limits set their own.
const roomyLimits = {
  registrations: { count: 10_000, seconds: 3600 },
  analytics: { count: 10_000, seconds: 600 },
  signInFailures: { count: 10_000, seconds: 900 },
};

export async function createTestApp(options: Partial<ServerOptions> = {}): Promise<TestApp> {
  const folder = mkdtempSync(join(tmpdir(), 'ombira-server-test-'));
  const database = await freshDatabase(folder);
  const app = await buildServer({
    databasePath: database.location.path,
    databaseUrl: database.location.url,
    storagePath: sharedStorage,
    webRoot: join(folder, 'no-web-build'),
    publicUrl: 'http://guide.test',
    now: () => seededAt,
    ...options,
    limits: { ...roomyLimits, ...options.limits },
  });
  const request = ({ token, headers, ...rest }: InjectOptions & { token?: string }) =>
    app.inject({
      ...rest,
      headers: {
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
    });
  const json = async (options: InjectOptions & { token?: string }) => {
    const response = await request(options);
    const body: Reply = response.body === '' ? undefined : JSON.parse(response.body);
    return { status: response.statusCode, body };
  };
  return {
    app,
    folder,
    request,
    json,
    database,
    query: async (work) => {
      const store = await database.open();
      try {
        return await work(store.db);
      } finally {
        await store.close();
      }
    },
    signUp: async (name = 'Test Visitor') => {
      accounts += 1;
      const email = `visitor${accounts}-${process.pid}@example.com`;
      const { status, body } = await json({
        method: 'POST',
        url: '/api/v1/auth/register',
        payload: { name, email, password: 'secret-pass', password_confirmation: 'secret-pass' },
      });
      if (status !== 201) throw new Error(`Sign-up failed with ${status}`);
      return { token: body.token, userId: body.user.id, email };
    },
    close: async () => {
      await app.close();
      await database.drop();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
