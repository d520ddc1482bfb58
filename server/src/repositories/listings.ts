import {
  type Compilable,
  type CompiledQuery,
  type Expression,
  type ExpressionBuilder,
  type RawBuilder,
  type SelectQueryBuilder,
  sql,
} from 'kysely';

import type { ListingType } from '../catalogue';
import { type Db, type Engine, keepParsed } from '../db/database';
import { searchIndexTypes, searchKey } from '../db/migrations';
import type { Schema } from '../db/schema';
import type { ListingRow, MediaRow, SearchRow, SummaryRow } from '../records';
import { fts5Query, tsQuery } from '../search-terms';

// Listings of every type: the lists, details, search, featured band and view counts.

type From = Schema & { l: Schema['listings']; c: Schema['media'] };
/** PostgreSQL's search table: the columns of each listing that a match reads (see 0010). */
type SearchColumns = Pick<
  Schema['listings'],
  'id' | 'type' | 'position' | 'city_id' | 'starts_at' | 'ends_at'
>;
/** What a list's filters read of a listing, from either table. */
type Filtered = { l: Omit<SearchColumns, 'id' | 'position'> };
type Scope = ListingType | 'any';

/** The listing columns a summary is made from: what search reads, and no more. */
const summaryColumns = [
  'l.id',
  'l.type',
  'l.slug',
  'l.name',
  'l.city_id',
  'l.subcategory_id',
  'l.area',
  'l.short_description',
  'l.latitude',
  'l.longitude',
  'l.starts_at',
  'l.published_at',
  'l.view_count',
  'l.attributes',
  'c.id as cover_id',
  'c.path as cover_path',
  'c.title as cover_title',
] as const;

/** The listing columns a summary needs, with its cover picture, and the listing's own dates and
 * parent. The long text stays behind: reading it for every row of a list would cost more than
 * the rest of the row. */
function withCover<O>(query: SelectQueryBuilder<From, 'l' | 'c', O>) {
  return query
    .select([...summaryColumns, 'l.parent_id', 'l.created_at', 'l.updated_at'])
    .$narrowType<{ type: ListingRow['type'] }>();
}

function listingsWithCover(db: Db) {
  return withCover(
    db
      .selectFrom('listings as l')
      // A literal, not a parameter: only then may the planner take the covers' partial index.
      .leftJoin('media as c', (join) =>
        join.onRef('c.listing_id', '=', 'l.id').on('c.is_cover', '=', sql.lit(1)),
      ),
  );
}

// Guides written for the whole country have no city and belong to every city's selection.
function inCity(scope: Scope, city: number | Expression<number>) {
  return (eb: ExpressionBuilder<Filtered, 'l'>) =>
    scope === 'article'
      ? eb.or([eb('l.city_id', '=', city), eb('l.city_id', 'is', null)])
      : scope === 'any'
        ? eb.or([
            eb('l.city_id', '=', city),
            eb.and([eb('l.type', '=', 'article'), eb('l.city_id', 'is', null)]),
          ])
        : eb('l.city_id', '=', city);
}

// An event has ended once its end, or its start when it has no end, is past. Ended events leave
// the lists and the featured band; their own pages still open.
function notEnded(now: string | Expression<string>) {
  return (eb: ExpressionBuilder<Filtered, 'l'>) => {
    const end = eb.fn.coalesce('l.ends_at', 'l.starts_at');
    // A literal, not a parameter: the search's plan must not hang on it (see `keepParsed`).
    return eb.or([eb('l.type', '<>', sql.lit('event')), eb(end, 'is', null), eb(end, '>', now)]);
  };
}

/** A value of each call in the place of a parameter of a statement built once. */
class Slot<V> {
  constructor(readonly of: (values: V) => unknown) {}
}
type Param<V> = <T>(of: (values: V) => T) => RawBuilder<T>;

/**
 * A statement built and compiled once for each shape, then run with each call's values in
 * their slots. Building a search took Kysely about as long as SQLite took to run it (0.4 ms of
 * 1 ms at 100 copies of the seed). The shape must name all that changes the statement's text.
 */
function reusable<V, R>(db: Db, build: (param: Param<V>, values: V) => Compilable<R>) {
  const param: Param<V> = (of) => sql`${new Slot(of)}`;
  const built = new Map<string, CompiledQuery<R>>();
  return async (shape: string, values: V): Promise<R[]> => {
    let query = built.get(shape);
    if (query === undefined) {
      query = build(param, values).compile();
      built.set(shape, query);
      keepParsed(query.sql);
    }
    const parameters = query.parameters.map((value) =>
      value instanceof Slot ? (value as Slot<V>).of(values) : value,
    );
    return (await db.executeQuery<R>({ ...query, parameters })).rows;
  };
}

/** What a search asks for. */
interface Search {
  phrases: readonly (readonly string[])[];
  types: readonly ListingType[];
  city: number | null;
  perType: number;
  at: string;
  /** PostgreSQL: "w" for each type walked in list order, any other letter for the text index. */
  walks?: string;
}

/** What a search finds before its rows are read: the id, its type's place among the types
 * asked for, and its place in that type's order. */
type Match = { id: number; arm: number; order: number };
/** The matches' select for `values`' types and whether it has a city; the words, the city, the
 * limit and the time go in slots. */
type Matcher = (param: Param<Search>, values: Search) => RawBuilder<Match>;

// Each engine finds each type's first matches in one limited select per type, so a short word
// that matches thousands of listings still reads only the first few of each type from the
// index; the rows and covers of those alone are then read by the same statement.

/** How many listings of one type have each word, and how many the type and each city hold. */
export interface TypeWords {
  /** Every word of the type's listings, in code unit order. */
  words: string[];
  /** Listings with each word before the one at an index: `upTo[i]` covers `words[0..i-1]`. */
  upTo: number[];
  listings: number;
  /** Listings of the type in each city; guides of the whole country under null. */
  inCity: Map<number | null, number>;
}

/** The first index in `words` at which `word` would sit. */
function placeOf(words: readonly string[], word: string): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((words[middle] ?? '') < word) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** How many listings of a type have each run of each phrase (the last run as a prefix). */
function runCounts(counts: TypeWords, phrases: readonly (readonly string[])[]): number[] {
  return phrases.flatMap((runs) =>
    runs.map((run, index) => {
      const first = placeOf(counts.words, run);
      const end =
        index === runs.length - 1
          ? placeOf(counts.words, `${run}\uffff`)
          : first + (counts.words[first] === run ? 1 : 0);
      return (counts.upTo[end] ?? 0) - (counts.upTo[first] ?? 0);
    }),
  );
}

/** At most how many listings of a type match every phrase: no more than have its rarest run. */
export function matchCeiling(counts: TypeWords, phrases: readonly (readonly string[])[]): number {
  return Math.min(counts.listings, ...runCounts(counts, phrases));
}

/** How many entries of the text index a search reads for a type's listings: every listing with
 * each of its runs. */
export function indexEntries(counts: TypeWords, phrases: readonly (readonly string[])[]): number {
  return runCounts(counts, phrases).reduce((sum, count) => sum + count, 0);
}

/** What a search finds of one type, as its word counts tell: the listings it holds, those in the
 * city asked for (all when none is), and at most how many match. */
export interface ArmEstimate {
  listings: number;
  inScope: number;
  matches: number;
}

/**
 * Whether a type's first matches are cheaper found by walking its list order, checking each
 * listing's words, than from the text index. The index reads `entries`, those of the words in
 * listings of every type (it is keyed by type and by word, not by both at once), then each
 * match of this type; a walk reads listings until it has `perType` in scope. The costs per
 * entry and per listing (microseconds) were measured at 100 copies of the seed: "k" took
 * 0.8 ms from the index for the 12 guides, and matches are not spread evenly through the order
 * (copies of one listing sit together), so a walk is taken to read four times the listings an
 * even spread would need.
 */
export function walksInOrder(arm: ArmEstimate, entries: number, perType: number): boolean {
  const { listings, inScope, matches } = arm;
  const matchesInScope = listings === 0 ? 0 : (matches * inScope) / listings;
  const walked =
    matchesInScope === 0 ? listings : Math.min(listings, (4 * perType * listings) / matchesInScope);
  return 1.4 * walked < 0.1 * entries + 2.4 * matches;
}

/** For each type, "w" where it is walked in list order and "i" where it is read from the index. */
export function searchWalks(
  counts: ReadonlyMap<string, TypeWords>,
  types: readonly ListingType[],
  phrases: readonly (readonly string[])[],
  city: number | null,
  perType: number,
): string {
  const arms = types.map((type): ArmEstimate | undefined => {
    const ofType = counts.get(type);
    if (ofType === undefined) return undefined;
    const inScope =
      city === null
        ? ofType.listings
        : (ofType.inCity.get(city) ?? 0) +
          (type === 'article' ? (ofType.inCity.get(null) ?? 0) : 0);
    return { listings: ofType.listings, inScope, matches: matchCeiling(ofType, phrases) };
  });
  let entries = 0;
  for (const ofType of counts.values()) entries += indexEntries(ofType, phrases);
  return arms
    .map((arm) => (arm !== undefined && walksInOrder(arm, entries, perType) ? 'w' : 'i'))
    .join('');
}

/** How long word counts serve before they are read again: they choose only how matches are
 * read, never which, so counts a little old cost at most some speed. */
const wordCountsAge = 60_000;

/** Each type's word counts, read from the search table at the first search and again, in the
 * background, once they are a minute old. One read at 100 copies of the seed: about 60 ms. */
function wordCountsOf(db: Db) {
  let counts: Promise<Map<string, TypeWords>> | undefined;
  let readAt = 0;
  let reading = false;
  const read = async (): Promise<Map<string, TypeWords>> => {
    const byType = new Map<string, TypeWords>();
    const entry = (type: string) => {
      let found = byType.get(type);
      if (found === undefined) {
        found = { words: [], upTo: [0], listings: 0, inCity: new Map() };
        byType.set(type, found);
      }
      return found;
    };
    try {
      const places = await sql<{ type: string; city_id: number | null; listings: number }>`
        SELECT type, city_id, count(*)::integer AS listings FROM listing_search
        GROUP BY type, city_id`.execute(db);
      for (const row of places.rows) {
        const counts = entry(row.type);
        counts.listings += row.listings;
        counts.inCity.set(row.city_id, row.listings);
      }
      const words = await sql<{ type: string; word: string; ndoc: number }>`
        SELECT s.type, w.word, w.ndoc FROM (SELECT DISTINCT type FROM listing_search) AS s
        CROSS JOIN LATERAL ts_stat(format(
          'SELECT search_vector FROM listing_search WHERE type = %L', s.type)) AS w`.execute(db);
      const byWord = new Map<string, [string, number][]>();
      for (const row of words.rows) {
        const ofType = byWord.get(row.type) ?? [];
        ofType.push([row.word, row.ndoc]);
        byWord.set(row.type, ofType);
      }
      for (const [type, ofType] of byWord) {
        const counts = entry(type);
        // Each word once per type: no two compare equal.
        for (const [word, listings] of ofType.sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
          counts.words.push(word);
          counts.upTo.push((counts.upTo.at(-1) ?? 0) + listings);
        }
      }
    } catch {
      // Without counts every type is read from the text index: slower for common words, the
      // same matches. The next read is a minute away.
      return new Map();
    }
    return byType;
  };
  return async (): Promise<Map<string, TypeWords>> => {
    const now = Date.now();
    if (counts === undefined) {
      readAt = now;
      counts = read();
    } else if (now - readAt > wordCountsAge && !reading) {
      readAt = now;
      reading = true;
      void read().then((fresh) => {
        counts = Promise.resolve(fresh);
        reading = false;
      });
    }
    return counts;
  };
}

function postgresMatcher(db: Db): Matcher {
  return (param, { types, city, perType }) => {
    // One statement for every search of a shape, its plan made once for all words: each type
    // is either walked in list order, checking each listing's words, or read from the text index,
    // as `walks` says for that type (see `walksInOrder`); the other select is skipped unread.
    // The values sit in sub-selects, so the plan PostgreSQL makes without them costs the same
    // as one made with them and is kept: planning took a third of a search's time.
    const words = sql<string>`(SELECT to_tsquery('simple', ${param((v) => tsQuery(v.phrases))}))`;
    const at = sql<string>`(SELECT ${param((v) => v.at)}::text)`;
    const walks = param((v) => v.walks ?? '');
    const arm = (walked: boolean) => {
      let select = db
        .withTables<{ listing_search: SearchColumns }>()
        .selectFrom('listing_search as l')
        .select(['l.id', sql<number>`t.arm`.as('arm'), 'l.position as order'])
        .where(
          sql<boolean>`substr(${walks}, t.arm::integer, 1) ${sql.raw(walked ? '=' : '<>')} 'w'`,
        )
        .where('l.type', '=', sql<string>`t.type`)
        // A walk matches through the function: unlike its operator, it is never matched to the
        // text index, so the walk's plan stays a walk.
        .where(
          walked
            ? sql<boolean>`ts_match_vq(l.search_vector, ${words})`
            : sql<boolean>`l.search_vector @@ ${words}`,
        )
        .where(notEnded(at));
      if (city !== null)
        select = select.where(
          inCity('any', sql<number>`(SELECT ${param((v) => v.city ?? 0)}::integer)`),
        );
      return select.orderBy('l.position').orderBy('l.id').limit(sql.lit(perType));
    };
    return sql<Match>`(SELECT x.* FROM unnest(ARRAY[${sql.join(types.map((type) => sql.lit(type)))}]::text[])
      WITH ORDINALITY AS t(type, arm)
      CROSS JOIN LATERAL ((${arm(true)}) UNION ALL (${arm(false)})) AS x)`;
  };
}

function sqliteMatcher(db: Db): Matcher {
  return (param, { types }) => {
    const arms = types.flatMap((type, armIndex): Expression<unknown>[] => {
      const index = searchIndexTypes.indexOf(type as (typeof searchIndexTypes)[number]);
      if (index < 0) return [];
      const place = (city: number | null) =>
        city === null
          ? ''
          : type === 'article'
            ? ` AND place : (city${city} OR nowhere)`
            : ` AND place : city${city}`;
      const words = param((v) => `search_text : (${fts5Query(v.phrases)})${place(v.city)}`);
      const id = sql<number>`s.rowid & ${sql.lit(2 ** searchKey.idBits - 1)}`;
      const inRange = sql<boolean>`s.listings_search_in_order MATCH ${words}
          AND s.rowid >= ${searchKey.firstOf(index)} AND s.rowid < ${searchKey.firstOf(index + 1)}`;
      const arm = db
        .selectFrom(sql`listings_search_in_order`.as('s'))
        .select([
          id.as('id'),
          sql<number>`${sql.lit(armIndex)}`.as('arm'),
          sql<number>`s.rowid >> ${sql.lit(searchKey.idBits)}`.as('order'),
        ])
        .where(inRange);
      // Only events end: they alone read their rows here; the other types stay in the index.
      return [
        (type === 'event'
          ? arm
              .innerJoin('listings as l', (join) => join.on(sql<boolean>`l.id = ${id}`))
              .where(notEnded(param((v) => v.at)))
          : arm
        )
          .orderBy(sql`s.rowid`)
          .limit(param((v) => v.perType)),
      ];
    });
    // A type the index does not hold finds nothing.
    if (arms.length === 0) return sql<Match>`(SELECT 0 AS id, 0 AS arm, 0 AS "order" WHERE 0)`;
    // Each select a table of its own: a union's arms cannot be ordered or limited bare.
    return sql<Match>`(${sql.join(
      arms.map((arm, index) => sql`SELECT * FROM ${arm} AS ${sql.id(`t${index}`)}`),
      sql` UNION ALL `,
    )})`;
  };
}

/** Merges the SQLite search index's segments into one, as after filling it row by row: each
 * search reads every segment. Writes later add small segments, which SQLite merges as they
 * pile up. */
export async function compactSearchIndex(db: Db, engine: Engine): Promise<void> {
  if (engine !== 'sqlite') return;
  await sql`INSERT INTO listings_search_in_order (listings_search_in_order)
    VALUES ('optimize')`.execute(db);
}

export interface ListPage {
  type: ListingType;
  city: number | null;
  limit: number;
  offset: number;
  now: Date;
}

export function listingsRepository(db: Db, engine: Engine) {
  const matchesOf = engine === 'postgres' ? postgresMatcher(db) : sqliteMatcher(db);
  const wordCounts = engine === 'postgres' ? wordCountsOf(db) : undefined;
  const searchOf = reusable<Search, SearchRow>(db, (param, values) =>
    db
      .selectFrom(matchesOf(param, values).as('m'))
      .innerJoin('listings as l', 'l.id', 'm.id')
      // A literal, not a parameter: only then may the planner take the covers' partial index.
      .leftJoin('media as c', (join) =>
        join.onRef('c.listing_id', '=', 'l.id').on('c.is_cover', '=', sql.lit(1)),
      )
      .select(summaryColumns)
      .$narrowType<{ type: SearchRow['type'] }>()
      .orderBy('m.arm')
      .orderBy('m.order')
      .orderBy('m.id'),
  );
  return {
    byId: (id: number): Promise<ListingRow | undefined> =>
      listingsWithCover(db).select('l.description').where('l.id', '=', id).executeTakeFirst(),

    bySlug: (type: ListingType, slug: string): Promise<ListingRow | undefined> =>
      listingsWithCover(db)
        .select('l.description')
        .where('l.type', '=', type)
        .where('l.slug', '=', slug)
        .executeTakeFirst(),

    /** Many listings by id, in no particular order; unknown ids are left out. */
    byIds: async (ids: readonly number[]): Promise<SummaryRow[]> =>
      ids.length === 0 ? [] : listingsWithCover(db).where('l.id', 'in', ids).execute(),

    exists: async (type: string, id: number): Promise<boolean> =>
      (await db
        .selectFrom('listings')
        .select('id')
        .where('id', '=', id)
        .where('type', '=', type)
        .executeTakeFirst()) !== undefined,

    /** One page of a module's list: events soonest first, articles newest first, the rest in the
     * editors' order. */
    page: async ({ type, city, limit, offset, now }: ListPage) => {
      const at = now.toISOString();
      let rows = listingsWithCover(db).where('l.type', '=', type).where(notEnded(at));
      if (city !== null) rows = rows.where(inCity(type, city));
      rows =
        type === 'event'
          ? rows.orderBy(sql`l.starts_at IS NULL`).orderBy('l.starts_at')
          : type === 'article'
            ? rows.orderBy(sql`l.published_at DESC NULLS LAST`)
            : rows.orderBy('l.position');
      let count = db
        .selectFrom('listings as l')
        .select((eb) => eb.fn.countAll<number>().as('total'))
        .where('l.type', '=', type)
        .where(notEnded(at));
      if (city !== null) count = count.where(inCity(type, city));
      const [found, counted] = await Promise.all([
        rows.orderBy('l.id').limit(limit).offset(offset).execute(),
        count.executeTakeFirst(),
      ]);
      return { rows: found, total: counted?.total ?? 0 };
    },

    /** Up to `perType` listings of each type that match every phrase, the types in the order
     * asked, each in the editors' order; ended events are left out, as from the lists. */
    search: async (
      phrases: readonly (readonly string[])[],
      types: readonly ListingType[],
      city: number | null,
      perType: number,
      now: Date,
    ): Promise<SearchRow[]> => {
      const walks =
        wordCounts === undefined
          ? undefined
          : searchWalks(await wordCounts(), types, phrases, city, perType);
      return searchOf(`${types.join(' ')} ${perType}${city === null ? '' : ' in a city'}`, {
        phrases,
        types,
        city,
        perType,
        at: now.toISOString(),
        walks,
      });
    },

    /** The featured band in its order, each entry with its listing. */
    featured: async (city: number | null, now: Date) => {
      const entries = await db
        .selectFrom('featured')
        .select(['id', 'listing_id', 'position'])
        .orderBy('position')
        .orderBy('id')
        .execute();
      if (entries.length === 0) return [];
      let rows = listingsWithCover(db)
        .where(
          'l.id',
          'in',
          entries.map((entry) => entry.listing_id),
        )
        .where(notEnded(now.toISOString()));
      if (city !== null) rows = rows.where(inCity('any', city));
      const listings = new Map((await rows.execute()).map((row) => [row.id, row]));
      return entries.flatMap((entry) => {
        const listing = listings.get(entry.listing_id);
        return listing ? [{ id: entry.id, position: entry.position, listing }] : [];
      });
    },

    gallery: (listingId: number): Promise<MediaRow[]> =>
      db
        .selectFrom('media')
        .select(['id', 'path', 'title', 'is_cover'])
        .where('listing_id', '=', listingId)
        .where('is_cover', '=', 0)
        .orderBy('position')
        .orderBy('id')
        .execute(),

    reviewStats: async (listingId: number) => {
      const stats = await db
        .selectFrom('reviews')
        .select((eb) => [
          eb.fn.countAll<number>().as('count'),
          eb.fn.avg<number | null>('rating').as('average'),
        ])
        .where('listing_id', '=', listingId)
        .where('status', '=', 'approved')
        .executeTakeFirst();
      return { count: stats?.count ?? 0, average: stats?.average ?? null };
    },

    /** The rooms of a stay or the vehicles of a company, in the editors' order. */
    children: (parentId: number, type: 'accommodation_room' | 'rental_vehicle') =>
      db
        .selectFrom('listings')
        .select(['id', 'name', 'slug', 'attributes'])
        .where('parent_id', '=', parentId)
        .where('type', '=', type)
        .orderBy('position')
        .execute(),

    /** The listings an article points to, in the article's order. */
    relatedIds: async (articleId: number): Promise<number[]> =>
      (
        await db
          .selectFrom('related_listings')
          .select('listing_id')
          .where('article_id', '=', articleId)
          .orderBy('position')
          .execute()
      ).map((row) => row.listing_id),

    articleIdBySlug: async (slug: string): Promise<number | undefined> =>
      (
        await db
          .selectFrom('listings')
          .select('id')
          .where('type', '=', 'article')
          .where('slug', '=', slug)
          .executeTakeFirst()
      )?.id,

    countView: async (type: string, id: number): Promise<void> => {
      await db
        .updateTable('listings')
        .set((eb) => ({ view_count: eb('view_count', '+', 1) }))
        .where('id', '=', id)
        .where('type', '=', type)
        .execute();
    },
  };
}

export type ListingsRepository = ReturnType<typeof listingsRepository>;
