/*
 * Builds the repositories from one store, so they all work through the same database handle.
 * Listings also takes the engine, because its search is built differently for PostgreSQL and
 * SQLite.
 */
import type { Store } from '../db/database';
import { accountsRepository } from './accounts';
import { analyticsRepository } from './analytics';
import { commentsRepository } from './comments';
import { favoritesRepository } from './favorites';
import { listingsRepository } from './listings';
import { referenceRepository } from './reference';
import { reviewsRepository } from './reviews';
import { throttlesRepository } from './throttles';

/** Every repository over one open database. */
export function createRepositories(store: Store) {
  const { db } = store;
  // The store is returned alongside, so whoever holds the repositories can also reach the database
  // and its engine.
  return {
    store,
    accounts: accountsRepository(db),
    analytics: analyticsRepository(db),
    comments: commentsRepository(db),
    favorites: favoritesRepository(db),
    listings: listingsRepository(db, store.engine),
    reference: referenceRepository(db),
    reviews: reviewsRepository(db),
    throttles: throttlesRepository(db),
  };
}

export type Repositories = ReturnType<typeof createRepositories>;
