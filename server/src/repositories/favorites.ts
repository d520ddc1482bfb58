/*
 * Keeps at most one favourite for each pair of user and listing, and scopes each query to a single
 * user. Saving can be repeated without harm: save tries the insert first and looks up the existing
 * row only when the pair is already there.
 */
import type { Db } from '../db/database';

// Each user's saved listings.

export interface FavoriteRow {
  id: number;
  listing_id: number;
  type: string;
  created_at: string;
}

export function favoritesRepository(db: Db) {
  return {
    /** A user's favourites, newest first; `only` narrows them to one. */
    ofUser: (userId: number, only?: number): Promise<FavoriteRow[]> => {
      let query = db
        .selectFrom('favorites as f')
        .innerJoin('listings as l', 'l.id', 'f.listing_id')
        .select(['f.id', 'f.listing_id', 'l.type', 'f.created_at'])
        .where('f.user_id', '=', userId);
      // Added to the user condition, not in place of it, so the id of another user's favourite
      // gives an empty list.
      if (only !== undefined) query = query.where('f.id', '=', only);
      return query.orderBy('f.created_at', 'desc').orderBy('f.id', 'desc').execute();
    },

    /** Saves a listing; says whether it was new, and the favourite's id either way. */
    save: async (userId: number, listingId: number, createdAt: string) => {
      // On a conflict doNothing returns no row, so an undefined result means the pair was already
      // saved. The conflict target needs a unique index over exactly these two columns.
      const inserted = await db
        .insertInto('favorites')
        .values({ user_id: userId, listing_id: listingId, created_at: createdAt })
        .onConflict((conflict) => conflict.columns(['user_id', 'listing_id']).doNothing())
        .returning('id')
        .executeTakeFirst();
      if (inserted) return { id: inserted.id, created: true };
      const saved = await db
        .selectFrom('favorites')
        .select('id')
        .where('user_id', '=', userId)
        .where('listing_id', '=', listingId)
        .executeTakeFirst();
      // The id is undefined if the favourite was removed between the insert and this lookup.
      return { id: saved?.id, created: false };
    },

    // The listing must also be of the given type: listing 5 stored as an event is not removed when
    // asked for as an article.
    remove: async (userId: number, type: string, listingId: number): Promise<void> => {
      await db
        .deleteFrom('favorites')
        .where('user_id', '=', userId)
        .where('listing_id', 'in', (eb) =>
          eb
            .selectFrom('listings')
            .select('id')
            .where('id', '=', listingId)
            .where('type', '=', type),
        )
        .execute();
    },
  };
}

export type FavoritesRepository = ReturnType<typeof favoritesRepository>;
