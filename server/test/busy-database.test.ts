// Another process holding SQLite's write lock past the busy timeout: a write is refused with
// 503 and Retry-After, never a 500, and goes through once the lock is let go.
import Database from 'better-sqlite3';

import { createTestApp, type TestApp } from './test-app';
import { testEngine } from './test-database';

const onSqlite = testEngine === 'sqlite' ? describe : describe.skip;

onSqlite('a database locked by another process', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await createTestApp({ busyTimeoutMs: 50 });
  }, 60_000);
  afterAll(() => t.close());

  const view = () =>
    t.request({
      method: 'POST',
      url: '/api/v1/analytics/events',
      payload: { event: 'view', subject_type: 'attraction', subject_id: 1 },
    });

  it('refuses a write for now and takes it once the lock is gone', async () => {
    const other = new Database(t.database.location.path);
    try {
      other.exec('BEGIN IMMEDIATE');
      const refused = await view();
      expect(refused.statusCode).toBe(503);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.json()).toEqual({ message: 'The server is busy. Try again in a moment.' });
      // Reads go on meanwhile: WAL readers do not wait for a writer.
      expect((await t.request({ url: '/api/v1/cities' })).statusCode).toBe(200);
      other.exec('ROLLBACK');
      expect((await view()).statusCode).toBe(202);
    } finally {
      other.close();
    }
  });
});
