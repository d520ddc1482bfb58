import { sql } from 'kysely';

import type { Db } from '../db/database';

// Counters and back-offs that every instance on the database shares. Each change is one
// statement, so two instances counting at once never lose a hit.

export interface Window {
  /** Hits allowed in one window. */
  count: number;
  seconds: number;
}

export interface Verdict {
  allowed: boolean;
  /** Whole seconds until the window closes (at least 1). */
  retryAfter: number;
}

const secondsUntil = (until: string, now: Date) =>
  Math.max(1, Math.ceil((Date.parse(until) - now.getTime()) / 1000));

// Now and then a hit also clears the windows that have closed, so the table stays small.
const sweepEvery = 500;

export function throttlesRepository(db: Db) {
  return {
    /** Counts one hit on `key`; refused once the window holds more than its count. */
    hit: async (key: string, window: Window, now: Date): Promise<Verdict> => {
      const at = now.toISOString();
      const closes = new Date(now.getTime() + window.seconds * 1000).toISOString();
      const row = await db
        .insertInto('throttles')
        .values({ key, hits: 1, resets_at: closes })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            hits: sql<number>`CASE WHEN throttles.resets_at <= ${at} THEN 1 ELSE throttles.hits + 1 END`,
            resets_at: sql<string>`CASE WHEN throttles.resets_at <= ${at} THEN ${closes} ELSE throttles.resets_at END`,
          }),
        )
        .returning(['hits', 'resets_at'])
        .executeTakeFirstOrThrow();
      if (Math.random() * sweepEvery < 1) {
        await db.deleteFrom('throttles').where('resets_at', '<=', at).execute();
      }
      return { allowed: row.hits <= window.count, retryAfter: secondsUntil(row.resets_at, now) };
    },

    /** Whether `key` has used up its window, without counting a hit. */
    check: async (key: string, window: Window, now: Date): Promise<Verdict> => {
      const row = await db
        .selectFrom('throttles')
        .select(['hits', 'resets_at'])
        .where('key', '=', key)
        .where('resets_at', '>', now.toISOString())
        .executeTakeFirst();
      return {
        allowed: row === undefined || row.hits < window.count,
        retryAfter: row ? secondsUntil(row.resets_at, now) : 1,
      };
    },

    /** Until when the next sign-in on `key` must wait, if it must. */
    signInBlockedUntil: async (key: string, now: Date): Promise<string | undefined> => {
      const row = await db
        .selectFrom('sign_in_backoffs')
        .select('blocked_until')
        .where('key', '=', key)
        .where('blocked_until', '>', now.toISOString())
        .executeTakeFirst();
      return row?.blocked_until ?? undefined;
    },

    /** Counts a failed sign-in on `key`; `delay` turns the failures in a row into a wait. */
    signInFailed: async (
      key: string,
      now: Date,
      forgetAfterSeconds: number,
      delay: (failures: number) => number,
    ): Promise<void> => {
      const at = now.toISOString();
      const forgotten = new Date(now.getTime() - forgetAfterSeconds * 1000).toISOString();
      const { failures } = await db
        .insertInto('sign_in_backoffs')
        .values({ key, failures: 1, last_failure_at: at, blocked_until: null })
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet({
            failures: sql<number>`CASE WHEN sign_in_backoffs.last_failure_at < ${forgotten} THEN 1 ELSE sign_in_backoffs.failures + 1 END`,
            last_failure_at: at,
          }),
        )
        .returning('failures')
        .executeTakeFirstOrThrow();
      const seconds = delay(failures);
      if (seconds > 0) {
        await db
          .updateTable('sign_in_backoffs')
          .set({ blocked_until: new Date(now.getTime() + seconds * 1000).toISOString() })
          .where('key', '=', key)
          .execute();
      }
    },

    signInSucceeded: async (key: string): Promise<void> => {
      await db.deleteFrom('sign_in_backoffs').where('key', '=', key).execute();
    },

    isKnownAddress: async (userId: number, digest: string, since: Date): Promise<boolean> =>
      (await db
        .selectFrom('known_sign_ins')
        .select('user_id')
        .where('user_id', '=', userId)
        .where('address_digest', '=', digest)
        .where('last_at', '>', since.toISOString())
        .executeTakeFirst()) !== undefined,

    rememberAddress: async (userId: number, digest: string, now: Date): Promise<void> => {
      await db
        .insertInto('known_sign_ins')
        .values({ user_id: userId, address_digest: digest, last_at: now.toISOString() })
        .onConflict((conflict) =>
          conflict
            .columns(['user_id', 'address_digest'])
            .doUpdateSet({ last_at: now.toISOString() }),
        )
        .execute();
    },
  };
}

export type ThrottlesRepository = ReturnType<typeof throttlesRepository>;
