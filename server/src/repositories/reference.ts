/*
 * Builds the queries over cities and subcategories on the database handle it is given. Each call
 * runs a fresh query and nothing is cached between calls.
 */
import type { Db } from '../db/database';
import type { CityRow, SubcategoryRow } from '../records';

// Cities and subcategories: written by the seed only.

export function referenceRepository(db: Db) {
  return {
    cities: (): Promise<CityRow[]> =>
      db
        .selectFrom('cities')
        .select(['id', 'name', 'slug', 'region', 'latitude', 'longitude', 'cover_path'])
        .orderBy('position')
        .orderBy('name')
        .execute(),

    /** Every subcategory, or those of one browse key. */
    subcategories: (module?: string): Promise<SubcategoryRow[]> => {
      let query = db.selectFrom('subcategories').select(['id', 'module', 'name', 'slug', 'icon']);
      // The builder is immutable, so the filtered query must be assigned back. Only undefined
      // means no filter.
      if (module !== undefined) query = query.where('module', '=', module);
      return query.orderBy('position').execute();
    },

    // Looks at cities alone, fetching at most one id.
    isEmpty: async (): Promise<boolean> =>
      (await db.selectFrom('cities').select('id').limit(1).executeTakeFirst()) === undefined,
  };
}

export type ReferenceRepository = ReturnType<typeof referenceRepository>;
