/*
 * Stores reviews, reads them back joined to their listings, and moves them from pending to a
 * decision. A review enters with status pending, appears in the operator's queue, and leaves it
 * once its id is decided. The deciding step also serves the comments table, so a change to it
 * affects both.
 */
import type { Db } from '../db/database';

// Reviews of listings; a new one waits as "pending" until an operator decides.

export interface ReviewRow {
  id: number;
  listing_id: number;
  type: string;
  name: string;
  slug: string | null;
  rating: number;
  title: string | null;
  body: string | null;
  status: string;
  created_at: string;
}

export interface PendingReviewRow {
  id: number;
  author: string;
  about: string;
  rating: number;
  title: string | null;
  body: string | null;
  created_at: string;
}

export type ModerationStatus = 'approved' | 'rejected';

/**
 * Returns an unexecuted query, so callers add their own filter and order through the alias r. The
 * inner join drops a review whose listing row does not exist.
 */
function reviewsWithListing(db: Db) {
  return db
    .selectFrom('reviews as r')
    .innerJoin('listings as l', 'l.id', 'r.listing_id')
    .select([
      'r.id',
      'r.listing_id',
      'l.type',
      'l.name',
      'l.slug',
      'r.rating',
      'r.title',
      'r.body',
      'r.status',
      'r.created_at',
    ]);
}

export function reviewsRepository(db: Db) {
  return {
    byId: (id: number): Promise<ReviewRow | undefined> =>
      reviewsWithListing(db).where('r.id', '=', id).executeTakeFirst(),

    ofUser: (userId: number): Promise<ReviewRow[]> =>
      reviewsWithListing(db)
        .where('r.user_id', '=', userId)
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .execute(),

    add: async (review: {
      userId: number;
      listingId: number;
      rating: number;
      title: string | null;
      body: string | null;
      createdAt: string;
    }): Promise<number> => {
      const { id } = await db
        .insertInto('reviews')
        .values({
          user_id: review.userId,
          listing_id: review.listingId,
          rating: review.rating,
          title: review.title,
          body: review.body,
          status: 'pending',
          created_at: review.createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },

    // Oldest first, with the id breaking ties between equal times so the order stays stable.
    pending: (): Promise<PendingReviewRow[]> =>
      db
        .selectFrom('reviews as r')
        .innerJoin('users as u', 'u.id', 'r.user_id')
        .innerJoin('listings as l', 'l.id', 'r.listing_id')
        .select([
          'r.id',
          'u.name as author',
          'l.name as about',
          'r.rating',
          'r.title',
          'r.body',
          'r.created_at',
        ])
        .where('r.status', '=', 'pending')
        .orderBy('r.created_at')
        .orderBy('r.id')
        .execute(),

    /** Decides pending reviews; returns the ids that were pending and are now decided. */
    decide: (ids: readonly number[], status: ModerationStatus, at: string): Promise<number[]> =>
      decidePending(db, 'reviews', ids, status, at),
  };
}

/** Sets the status of the pending rows among `ids`, all or none. */
export async function decidePending(
  db: Db,
  table: 'reviews' | 'comments',
  ids: readonly number[],
  status: ModerationStatus,
  at: string,
): Promise<number[]> {
  // Without this return an empty list would build an empty IN list, which many SQL databases
  // reject.
  if (ids.length === 0) return [];
  return db.transaction().execute(async (trx) => {
    // The pending condition sits in the update itself, so a row decided earlier keeps its status
    // and its moderated_at.
    const decided = await trx
      .updateTable(table)
      .set({ status, moderated_at: at })
      .where('id', 'in', ids)
      .where('status', '=', 'pending')
      .returning('id')
      .execute();
    const done = new Set(decided.map((row) => row.id));
    // Follows the caller's order rather than the order of the returned rows, and keeps the first
    // of any duplicates: for [7, 3, 7, 9] with 9 already decided, the result is [7, 3].
    return ids.filter((id, index) => done.has(id) && ids.indexOf(id) === index);
  });
}

export type ReviewsRepository = ReturnType<typeof reviewsRepository>;
