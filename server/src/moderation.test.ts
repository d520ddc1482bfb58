import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, sql } from './db/database';
import { runModeration } from './moderation';
import { seedDatabase } from './seed/seed';

const now = new Date('2026-03-10T09:00:00.000Z');

// Seeded once (the first seeding may have to paint every picture); each test works on a copy.
let template: string;
beforeAll(() => {
  template = join(mkdtempSync(join(tmpdir(), 'ombira-moderation-')), 'template.sqlite');
  const db = openDatabase(template);
  seedDatabase(db, { now, storagePath: join(tmpdir(), 'ombira-server-test-storage') });
  const user = sql<[], { id: number }>(db, 'SELECT id FROM users LIMIT 1').get();
  const listing = sql<[], { id: number }>(
    db,
    "SELECT id FROM listings WHERE slug = 'sipi-falls'",
  ).get();
  sql(
    db,
    "INSERT INTO reviews (user_id, listing_id, rating, body, created_at) VALUES (?, ?, 4, 'Lovely walk', ?)",
  ).run(user?.id, listing?.id, now.toISOString());
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
}, 60_000);

function seededDatabase() {
  const copy = join(mkdtempSync(join(tmpdir(), 'ombira-moderation-')), 'guide.sqlite');
  copyFileSync(template, copy);
  return openDatabase(copy);
}

const status = (db: ReturnType<typeof seededDatabase>, table: 'reviews' | 'comments') =>
  sql<[], { status: string }>(
    db,
    `SELECT status FROM ${table} WHERE status != 'approved' ORDER BY id`,
  )
    .all()
    .map((row) => row.status);

describe('moderation', () => {
  it('lists what waits, one line per item', () => {
    const db = seededDatabase();
    const { ok, lines } = runModeration(db, [], now);
    expect(ok).toBe(true);
    expect(lines).toEqual([
      expect.stringMatching(/^review \d+ .+ on "Sipi Falls": 4\/5 · Lovely walk$/),
      expect.stringMatching(
        /^comment \d+ .+ on "Gorilla trekking in Bwindi: a first-timer's guide": Waiting for approval/,
      ),
    ]);
  });

  it('approves and rejects by kind and id, and leaves decided items alone', () => {
    const db = seededDatabase();
    const [reviewId, commentId] = runModeration(db, [], now).lines.map(
      (line) => line.split(' ')[1] ?? '',
    );
    expect(runModeration(db, ['reject', 'review', reviewId ?? ''], now)).toEqual({
      ok: true,
      lines: [`review ${reviewId} rejected.`],
    });
    expect(runModeration(db, ['approve', 'comment', commentId ?? ''], now).ok).toBe(true);
    expect(status(db, 'reviews')).toEqual(['rejected']);
    // A decided review is no longer pending: approving it again changes nothing.
    const again = runModeration(db, ['approve', 'review', reviewId ?? ''], now);
    expect(again.ok).toBe(false);
    expect(status(db, 'reviews')).toEqual(['rejected']);
    expect(runModeration(db, [], now).lines).toEqual(['Nothing is waiting for moderation.']);
  });

  it('approves everything pending at once', () => {
    const db = seededDatabase();
    expect(runModeration(db, ['approve', 'all'], now).lines).toEqual([
      'Approved 1 reviews and 1 comments.',
    ]);
    expect(status(db, 'comments')).toEqual(['rejected']);
  });

  it.each([
    ['publish'],
    ['approve', 'review'],
    ['approve', 'review', 'x1'],
    ['reject', 'listing', '3'],
  ])('shows the usage for %p', (...args) => {
    const { ok, lines } = runModeration(seededDatabase(), args, now);
    expect(ok).toBe(false);
    expect(lines[0]).toMatch(/^Usage:/);
  });
});
