/*
 * Runs moderation commands against a database seeded anew for each test, checking both the lines
 * returned and the statuses stored. The setup adds one review to the seeded data, which already
 * holds one pending and one rejected comment. One fixed time serves the seed, the review and the
 * commands.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freshDatabase, type TestDatabase } from '../test/test-database';
import type { Store } from './db/database';
import { runModeration } from './moderation';
import { type Repositories, createRepositories } from './repositories';
import { seedDatabase } from './seed/seed';

const now = new Date('2026-03-10T09:00:00.000Z');

let folder: string;
let database: TestDatabase;
let store: Store;
let repositories: Repositories;
beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ombira-moderation-'));
  database = await freshDatabase(folder);
  store = await database.open();
  repositories = createRepositories(store);
  // This storage folder lies outside the per-test folder, so the clean-up after each test leaves
  // it in place.
  await seedDatabase(store, { now, storagePath: join(tmpdir(), 'ombira-server-test-storage') });
  const { db } = store;
  const user = await db.selectFrom('users').select('id').limit(1).executeTakeFirstOrThrow();
  const listing = await db
    .selectFrom('listings')
    .select('id')
    .where('slug', '=', 'sipi-falls')
    .executeTakeFirstOrThrow();
  // No status is given: the row takes the column's default, and the tests count on that being
  // pending.
  await db
    .insertInto('reviews')
    .values({
      user_id: user.id,
      listing_id: listing.id,
      rating: 4,
      title: null,
      body: 'Lovely walk',
      created_at: now.toISOString(),
      moderated_at: null,
    })
    .execute();
}, 60_000);
afterEach(async () => {
  // The order matters: the connection closes before its database is dropped, and the folder goes
  // last.
  await store.close();
  await database.drop();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Approved rows are left out, so an item that gets approved disappears from this result, while a
 * rejected one shows up in it.
 */
const status = async (table: 'reviews' | 'comments') =>
  (
    await store.db
      .selectFrom(table)
      .select('status')
      .where('status', '!=', 'approved')
      .orderBy('id')
      .execute()
  ).map((row) => row.status);

describe('moderation', () => {
  it('lists what waits, one line per item', async () => {
    const { ok, lines } = await runModeration(repositories, [], now);
    expect(ok).toBe(true);
    expect(lines).toEqual([
      expect.stringMatching(/^review \d+ .+ on "Sipi Falls": 4\/5 · Lovely walk$/),
      expect.stringMatching(
        /^comment \d+ .+ on "Gorilla trekking in Bwindi: a first-timer's guide": Waiting for approval/,
      ),
    ]);
  });

  it('approves and rejects by kind and id, and leaves decided items alone', async () => {
    // The id is the second word of a line, as in "review 12  2026-03-10T09:00". Taking the review
    // first works because reviews are listed before comments and one of each is waiting.
    const [reviewId, commentId] = (await runModeration(repositories, [], now)).lines.map(
      (line) => line.split(' ')[1] ?? '',
    );
    expect(await runModeration(repositories, ['reject', 'review', reviewId ?? ''], now)).toEqual({
      ok: true,
      lines: [`review ${reviewId} rejected.`],
    });
    expect(
      (await runModeration(repositories, ['approve', 'comment', commentId ?? ''], now)).ok,
    ).toBe(true);
    expect(await status('reviews')).toEqual(['rejected']);
    // A decided review is no longer pending: approving it again changes nothing.
    const again = await runModeration(repositories, ['approve', 'review', reviewId ?? ''], now);
    expect(again.ok).toBe(false);
    expect(await status('reviews')).toEqual(['rejected']);
    expect((await runModeration(repositories, [], now)).lines).toEqual([
      'Nothing is waiting for moderation.',
    ]);
  });

  it('approves everything pending at once', async () => {
    expect((await runModeration(repositories, ['approve', 'all'], now)).lines).toEqual([
      'Approved 1 reviews and 1 comments.',
    ]);
    // This is the comment the seed had already rejected; approving everything touches pending
    // items only.
    expect(await status('comments')).toEqual(['rejected']);
  });

  // Each row fails a different check: an unknown action, no ids, an id that is not all digits, and
  // an unknown kind. The row is spread into `args`.
  it.each([
    ['publish'],
    ['approve', 'review'],
    ['approve', 'review', 'x1'],
    ['reject', 'listing', '3'],
  ])('shows the usage for %p', async (...args) => {
    const { ok, lines } = await runModeration(repositories, args, now);
    expect(ok).toBe(false);
    expect(lines[0]).toMatch(/^Usage:/);
  });
});
