import {
  type ColumnDefinitionBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';

import type { Engine } from './database';

// Schema changes, applied in order and once each, on either engine; Kysely's migration table
// records what has been applied (and its lock keeps two instances from migrating at once).
// Add a new entry for every change: never edit an entry that has shipped.

// Migrations see the schema as it was then, not as the code's types describe it now.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyDb = Kysely<any>;

/** The types search lists, in the order the SQLite search index keeps them. Stored keys depend
 * on this order: append a new type (and re-key its rows in a migration), never reorder. */
export const searchIndexTypes = [
  'attraction',
  'accommodation_property',
  'event',
  'article',
  'food_place',
  'nightlife_venue',
  'shopping_place',
  'rental_company',
  'essential_service',
  'rental_vehicle',
] as const;

/** The SQLite search index's row key: type, then position, then id, one integer in that order,
 * so one type's matches come out of the index in the editors' order and a search of that type
 * stops at its limit. Ids fill the low 31 bits (every id the API accepts), positions the next
 * 27 (clamped: the seed numbers them from 0), the type's place in `searchIndexTypes` the top. */
export const searchKey = {
  idBits: 31,
  positionBits: 27,
  typeShift: 58,
  /** The first key of the `index`th type (counted from 0). */
  firstOf: (index: number) => BigInt(index + 1) << 58n,
};

/**
 * The search index of 0006, in each type's order, keeping word beginnings of the lengths named
 * (as FTS5's `prefix` option), with the triggers that keep it true; filled from the listings.
 * Later migrations rebuild it through this, so it must not change what it builds.
 */
async function createSearchInOrder(db: AnyDb, prefixes: '1 2 3' | '1 2 3 4 5 6'): Promise<void> {
  const rank = (row: string) =>
    `CASE ${row}.type ${searchIndexTypes
      .map((type, index) => `WHEN '${type}' THEN ${index + 1}`)
      .join(' ')} ELSE 0 END`;
  const key = (row: string) =>
    sql.raw(
      `((${rank(row)}) << ${searchKey.typeShift}) | ` +
        `(MIN(MAX(${row}.position, 0), ${2 ** searchKey.positionBits - 1}) << ${searchKey.idBits}) | ` +
        `(${row}.id & ${2 ** searchKey.idBits - 1})`,
    );
  const place = (row: string) =>
    sql.raw(`CASE WHEN ${row}.city_id IS NULL THEN 'nowhere' ELSE 'city' || ${row}.city_id END`);
  // Contentless: the words are only matched, never read back; a key names its listing.
  await sql`CREATE VIRTUAL TABLE listings_search_in_order USING fts5(
      search_text, place, content = '', contentless_delete = 1,
      tokenize = 'unicode61 remove_diacritics 2', prefix = ${sql.raw(`'${prefixes}'`)})`.execute(
    db,
  );
  const insert = (row: string) =>
    sql`INSERT INTO listings_search_in_order (rowid, search_text, place)
        VALUES (${key(row)}, ${sql.raw(row)}.search_text, ${place(row)});`;
  const remove = (row: string) =>
    sql`DELETE FROM listings_search_in_order WHERE rowid = ${key(row)};`;
  await sql`CREATE TRIGGER listings_search_insert AFTER INSERT ON listings BEGIN
      ${insert('new')}
    END`.execute(db);
  await sql`CREATE TRIGGER listings_search_delete AFTER DELETE ON listings BEGIN
      ${remove('old')}
    END`.execute(db);
  await sql`CREATE TRIGGER listings_search_update
      AFTER UPDATE OF id, type, position, city_id, search_text ON listings BEGIN
      ${remove('old')}
      ${insert('new')}
    END`.execute(db);
  await sql`INSERT INTO listings_search_in_order (rowid, search_text, place)
      SELECT ${key('listings')}, search_text, ${place('listings')} FROM listings`.execute(db);
}

/** Drops the triggers that keep a search index true, before the index is replaced. */
async function dropSearchTriggers(db: AnyDb): Promise<void> {
  for (const change of ['insert', 'delete', 'update']) {
    await sql`DROP TRIGGER ${sql.raw(`listings_search_${change}`)}`.execute(db);
  }
}

function migrationsFor(engine: Engine): Record<string, Migration> {
  const serial = (column: ColumnDefinitionBuilder) =>
    engine === 'postgres'
      ? column.primaryKey().generatedByDefaultAsIdentity()
      : column.primaryKey();
  // SQLite keeps what it was given (a number or a text); PostgreSQL keeps it as JSON.
  const asReceived = engine === 'postgres' ? sql`jsonb` : sql``;
  const nocase = (column: ColumnDefinitionBuilder) =>
    engine === 'sqlite' ? column.modifyEnd(sql`COLLATE NOCASE`) : column;

  return {
    // Databases made before these migrations already hold these tables: each is created only
    // when missing.
    '0001-catalogue-accounts-community': {
      async up(db: AnyDb) {
        await db.schema
          .createTable('cities')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('slug', 'text', (c) => c.notNull().unique())
          .addColumn('region', 'text')
          .addColumn('latitude', 'double precision')
          .addColumn('longitude', 'double precision')
          .addColumn('cover_path', 'text')
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();

        await db.schema
          .createTable('subcategories')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('module', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('slug', 'text', (c) => c.notNull())
          .addColumn('icon', 'text')
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .addUniqueConstraint('subcategories_module_slug', ['module', 'slug'])
          .execute();

        // Every listing of every type. Fields only one type has live in "attributes" (JSON).
        await db.schema
          .createTable('listings')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('type', 'text', (c) => c.notNull())
          .addColumn('slug', 'text')
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('city_id', 'integer', (c) => c.references('cities.id'))
          .addColumn('subcategory_id', 'integer', (c) => c.references('subcategories.id'))
          .addColumn('parent_id', 'integer', (c) => c.references('listings.id'))
          .addColumn('area', 'text')
          .addColumn('short_description', 'text')
          .addColumn('description', 'text')
          .addColumn('latitude', asReceived)
          .addColumn('longitude', asReceived)
          .addColumn('starts_at', 'text')
          .addColumn('published_at', 'text')
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('view_count', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('attributes', 'text', (c) => c.notNull().defaultTo('{}'))
          // Lower-case words of the name, area and texts (markup removed) that search matches.
          .addColumn('search_text', 'text', (c) => c.notNull().defaultTo(''))
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('updated_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('listings_type_slug', ['type', 'slug'])
          .execute();
        await db.schema
          .createIndex('listings_by_type_and_city')
          .ifNotExists()
          .on('listings')
          .columns(['type', 'city_id'])
          .execute();
        await db.schema
          .createIndex('listings_by_parent')
          .ifNotExists()
          .on('listings')
          .column('parent_id')
          .execute();

        await db.schema
          .createTable('media')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('listing_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('path', 'text', (c) => c.notNull())
          .addColumn('title', 'text')
          .addColumn('is_cover', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createIndex('media_by_listing')
          .ifNotExists()
          .on('media')
          .columns(['listing_id', 'is_cover', 'position'])
          .execute();

        // Listings an article points its readers to, in the article's order.
        await db.schema
          .createTable('related_listings')
          .ifNotExists()
          .addColumn('article_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('listing_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .addPrimaryKeyConstraint('related_listings_key', ['article_id', 'listing_id'])
          .execute();

        await db.schema
          .createTable('featured')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('listing_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('position', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();

        // A user without a password hash (the seeded community) can never sign in.
        await db.schema
          .createTable('users')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('email', 'text', (c) => nocase(c.notNull().unique()))
          .addColumn('phone', 'text')
          .addColumn('avatar_path', 'text')
          .addColumn('role', 'text', (c) => c.notNull().defaultTo('visitor'))
          .addColumn('password_hash', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();

        // Only a hash of each token is kept: a copy of the database signs nobody in.
        await db.schema
          .createTable('access_tokens')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('expires_at', 'text', (c) => c.notNull())
          .execute();

        await db.schema
          .createTable('favorites')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('listing_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addUniqueConstraint('favorites_user_listing', ['user_id', 'listing_id'])
          .execute();

        await db.schema
          .createTable('reviews')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('listing_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('rating', 'integer', (c) => c.notNull().check(sql`rating BETWEEN 1 AND 5`))
          .addColumn('title', 'text')
          .addColumn('body', 'text')
          .addColumn('status', 'text', (c) =>
            c
              .notNull()
              .defaultTo('pending')
              .check(sql`status IN ('pending', 'approved', 'rejected')`),
          )
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('moderated_at', 'text')
          .execute();
        await db.schema
          .createIndex('reviews_by_user')
          .ifNotExists()
          .on('reviews')
          .columns(['user_id', 'created_at'])
          .execute();
        await db.schema
          .createIndex('reviews_by_listing')
          .ifNotExists()
          .on('reviews')
          .columns(['listing_id', 'status'])
          .execute();

        await db.schema
          .createTable('comments')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('article_id', 'integer', (c) =>
            c.notNull().references('listings.id').onDelete('cascade'),
          )
          .addColumn('user_id', 'integer', (c) => c.references('users.id').onDelete('set null'))
          .addColumn('parent_id', 'integer', (c) => c.references('comments.id').onDelete('cascade'))
          .addColumn('body', 'text', (c) => c.notNull())
          .addColumn('status', 'text', (c) =>
            c
              .notNull()
              .defaultTo('pending')
              .check(sql`status IN ('pending', 'approved', 'rejected')`),
          )
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('moderated_at', 'text')
          .execute();
        await db.schema
          .createIndex('comments_by_article')
          .ifNotExists()
          .on('comments')
          .columns(['article_id', 'status', 'created_at'])
          .execute();

        await db.schema
          .createTable('analytics_events')
          .ifNotExists()
          .addColumn('id', 'integer', serial)
          .addColumn('event', 'text', (c) => c.notNull())
          .addColumn('subject_type', 'text')
          .addColumn('subject_id', 'integer', (c) => c.notNull())
          .addColumn('city_id', 'integer')
          .addColumn('user_id', 'integer')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
      },
    },

    // UTC, like starts_at: an event whose end (or, without one, its start) is past has ended.
    '0002-event-end-time': {
      async up(db: AnyDb) {
        const columns = await db.introspection.getTables();
        const listings = columns.find((table) => table.name === 'listings');
        if (listings?.columns.some((column) => column.name === 'ends_at')) return;
        await db.schema.alterTable('listings').addColumn('ends_at', 'text').execute();
        if (engine === 'sqlite') {
          // Events stored before this column kept their end only in their attributes.
          await sql`UPDATE listings
             SET ends_at = strftime('%Y-%m-%dT%H:%M:%fZ', json_extract(attributes, '$.ends_at'))
           WHERE type = 'event' AND json_type(attributes, '$.ends_at') = 'text'`.execute(db);
        }
        await db.schema
          .createIndex('listings_by_type_and_end')
          .on('listings')
          .columns(['type', 'ends_at'])
          .execute();
      },
    },

    // Shared by every instance on one database: throttles never live in a process's memory.
    '0003-throttles': {
      async up(db: AnyDb) {
        // Fixed-window counters: `hits` in the window that closes at `resets_at`.
        await db.schema
          .createTable('throttles')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('hits', 'integer', (c) => c.notNull())
          .addColumn('resets_at', 'text', (c) => c.notNull())
          .execute();
        // Failed sign-ins in a row to one e-mail (from its known addresses, or from elsewhere),
        // and until when the next attempt must wait.
        await db.schema
          .createTable('sign_in_backoffs')
          .addColumn('key', 'text', (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull())
          .addColumn('last_failure_at', 'text', (c) => c.notNull())
          .addColumn('blocked_until', 'text')
          .execute();
        // Addresses (digests only) an account has signed in from: its owner's usual places.
        await db.schema
          .createTable('known_sign_ins')
          .addColumn('user_id', 'integer', (c) =>
            c.notNull().references('users.id').onDelete('cascade'),
          )
          .addColumn('address_digest', 'text', (c) => c.notNull())
          .addColumn('last_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('known_sign_ins_key', ['user_id', 'address_digest'])
          .execute();
      },
    },

    // A full-text index of search_text in place of scanning it: words are matched from their
    // start, so a one-letter search still finds every listing with a word that begins so.
    '0004-search-index': {
      async up(db: AnyDb) {
        if (engine === 'postgres') {
          await sql`ALTER TABLE listings ADD COLUMN search_vector tsvector
            GENERATED ALWAYS AS (to_tsvector('simple', search_text)) STORED`.execute(db);
          await sql`CREATE INDEX listings_search ON listings USING gin (search_vector)`.execute(db);
          return;
        }
        // Kept in step with listings by triggers; diacritics are folded as SQLite tokenizes.
        await sql`CREATE VIRTUAL TABLE listings_search USING fts5(
          search_text, content = 'listings', content_rowid = 'id',
          tokenize = 'unicode61 remove_diacritics 2', prefix = '1 2 3')`.execute(db);
        await sql`CREATE TRIGGER listings_search_insert AFTER INSERT ON listings BEGIN
          INSERT INTO listings_search (rowid, search_text) VALUES (new.id, new.search_text);
        END`.execute(db);
        await sql`CREATE TRIGGER listings_search_delete AFTER DELETE ON listings BEGIN
          INSERT INTO listings_search (listings_search, rowid, search_text)
            VALUES ('delete', old.id, old.search_text);
        END`.execute(db);
        await sql`CREATE TRIGGER listings_search_update AFTER UPDATE OF search_text ON listings BEGIN
          INSERT INTO listings_search (listings_search, rowid, search_text)
            VALUES ('delete', old.id, old.search_text);
          INSERT INTO listings_search (rowid, search_text) VALUES (new.id, new.search_text);
        END`.execute(db);
        await sql`INSERT INTO listings_search (listings_search) VALUES ('rebuild')`.execute(db);
      },
    },

    // Each list's order, so a page is read in order and stops at its last row.
    '0005-list-order-indexes': {
      async up(db: AnyDb) {
        const indexes: [string, string[]][] = [
          ['listings_in_order', ['type', 'position', 'id']],
          ['listings_in_city_order', ['type', 'city_id', 'position', 'id']],
          ['listings_by_start', ['type', 'starts_at', 'id']],
          ['listings_by_publication', ['type', 'published_at', 'id']],
        ];
        for (const [name, columns] of indexes) {
          await db.schema.createIndex(name).on('listings').columns(columns).execute();
        }
      },
    },

    // Search read every match of a word to keep each type's first twenty: thousands for one
    // letter. This index is keyed in each type's order (see `searchKey`), and holds the city
    // ("city4", or "nowhere" for guides of the whole country) as a word of its own, so a search
    // reads only the matches it sends. It replaces the index of 0004.
    '0006-search-in-order': {
      async up(db: AnyDb) {
        if (engine === 'postgres') return;
        await dropSearchTriggers(db);
        await sql`DROP TABLE listings_search`.execute(db);
        await createSearchInOrder(db, '1 2 3');
      },
    },
    '0007-cover-index': {
      // Every summary reads its listing's cover: from this index alone, without a visit to the
      // media table for each row (a third of the rows' reading time in a long search reply).
      up: async (db) => {
        await sql`CREATE INDEX media_covers ON media (listing_id, id, path, title)
          WHERE is_cover = 1`.execute(db);
      },
    },
    // A word typed whole matched every word that begins with it, one by one: from four to six
    // letters too the index now keeps each beginning as a word of its own ("falls" in ten
    // selects at 100 copies of the seed: 0.37 ms, 0.11 ms so). The same keys and triggers as
    // 0006. Filled row by row, the index is kept in many small segments, all of which each
    // search reads (one letter: 1.1 ms, merged 0.4 ms): it is merged once filled, here and
    // after seeding.
    '0008-search-prefixes-to-six': {
      async up(db: AnyDb) {
        if (engine === 'postgres') return;
        await dropSearchTriggers(db);
        await sql`DROP TABLE listings_search_in_order`.execute(db);
        await createSearchInOrder(db, '1 2 3 4 5 6');
        await sql`INSERT INTO listings_search_in_order (listings_search_in_order)
          VALUES ('optimize')`.execute(db);
      },
    },
    // Each type's matches from one index, not from all of the type's rows in list order: a word
    // that few of a type have ("falls" at 100 copies of the seed) walked every row of each type
    // and matched each one (7.9 ms; so 2.6 ms). btree_gin ships with the server and may be
    // created by a database's owner. This index serves a match on search_vector alone too.
    '0009-search-index-by-type': {
      async up(db: AnyDb) {
        if (engine !== 'postgres') return;
        await sql`CREATE EXTENSION IF NOT EXISTS btree_gin`.execute(db);
        await sql`CREATE INDEX listings_search_by_type ON listings
          USING gin (type, search_vector)`.execute(db);
        await sql`DROP INDEX listings_search`.execute(db);
      },
    },
    // Search reads each match of a word to find each type's first ones: at 100 copies of the
    // seed, "falls" reads 1,100 listings rows of 1.5 KB, for the few columns a match needs. Those
    // columns alone, in a table of their own kept by a trigger, take a third less reading
    // ("falls" 4.0 ms of the database's time, so 2.6 ms). Its index takes each entry at once:
    // new entries of a GIN index otherwise wait in a list of their own until a vacuum merges
    // them, and the planner prices each search by that list (seeding leaves a few hundred),
    // which made it walk every row of each type in list order ("falls" 10 ms).
    '0010-search-rows': {
      async up(db: AnyDb) {
        if (engine !== 'postgres') return;
        await sql`CREATE TABLE listing_search (
          id integer PRIMARY KEY REFERENCES listings (id) ON DELETE CASCADE ON UPDATE CASCADE,
          type text NOT NULL,
          position integer NOT NULL,
          city_id integer,
          starts_at text,
          ends_at text,
          search_vector tsvector NOT NULL)`.execute(db);
        await sql`INSERT INTO listing_search
          SELECT id, type, position, city_id, starts_at, ends_at, search_vector
          FROM listings`.execute(db);
        await sql`CREATE INDEX listing_search_by_type ON listing_search
          USING gin (type, search_vector) WITH (fastupdate = off)`.execute(db);
        await sql`CREATE INDEX listing_search_in_order
          ON listing_search (type, position, id)`.execute(db);
        await sql`CREATE FUNCTION listing_search_copy() RETURNS trigger LANGUAGE plpgsql AS $$
          BEGIN
            IF TG_OP = 'INSERT' THEN
              INSERT INTO listing_search
                VALUES (NEW.id, NEW.type, NEW.position, NEW.city_id, NEW.starts_at, NEW.ends_at,
                  NEW.search_vector);
            ELSE
              UPDATE listing_search SET type = NEW.type, position = NEW.position,
                city_id = NEW.city_id, starts_at = NEW.starts_at, ends_at = NEW.ends_at,
                search_vector = NEW.search_vector
              WHERE id = NEW.id;
            END IF;
            RETURN NULL;
          END $$`.execute(db);
        // A view counted changes none of these columns, and so copies nothing.
        await sql`CREATE TRIGGER listing_search_copy
          AFTER INSERT OR UPDATE OF type, position, city_id, starts_at, ends_at, search_text
          ON listings FOR EACH ROW EXECUTE FUNCTION listing_search_copy()`.execute(db);
        await sql`DROP INDEX listings_search_by_type`.execute(db);
      },
    },
  };
}

class InCodeMigrations implements MigrationProvider {
  constructor(private readonly engine: Engine) {}
  async getMigrations() {
    return migrationsFor(this.engine);
  }
}

export async function migrateToLatest(db: AnyDb, engine: Engine): Promise<void> {
  const migrator = new Migrator({ db, provider: new InCodeMigrations(engine) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
