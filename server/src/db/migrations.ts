// Schema changes, applied in order and once each; the database's user_version records the last
// one applied. Add a new entry for every change: never edit an entry that has shipped.

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'catalogue, accounts and community tables',
    sql: `
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        region TEXT,
        latitude REAL,
        longitude REAL,
        cover_path TEXT,
        position INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE subcategories (
        id INTEGER PRIMARY KEY,
        module TEXT NOT NULL,
        name TEXT NOT NULL,
        slug TEXT NOT NULL,
        icon TEXT,
        position INTEGER NOT NULL DEFAULT 0,
        UNIQUE (module, slug)
      );

      -- Every listing of every type. Fields only one type has live in "attributes" (JSON).
      -- latitude and longitude carry no declared type on purpose: a few imported records hold
      -- their coordinates as text, and the API hands them on as they were received.
      CREATE TABLE listings (
        id INTEGER PRIMARY KEY,
        type TEXT NOT NULL,
        slug TEXT,
        name TEXT NOT NULL,
        city_id INTEGER REFERENCES cities (id),
        subcategory_id INTEGER REFERENCES subcategories (id),
        parent_id INTEGER REFERENCES listings (id),
        area TEXT,
        short_description TEXT,
        description TEXT,
        latitude,
        longitude,
        starts_at TEXT, -- UTC, for ordering; the API shows it in Kampala time
        published_at TEXT,
        position INTEGER NOT NULL DEFAULT 0,
        view_count INTEGER NOT NULL DEFAULT 0,
        attributes TEXT NOT NULL DEFAULT '{}',
        -- Lower-case words of the name, area and texts (markup removed) that search matches.
        search_text TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (type, slug)
      );
      CREATE INDEX listings_by_type_and_city ON listings (type, city_id);
      CREATE INDEX listings_by_parent ON listings (parent_id);

      CREATE TABLE media (
        id INTEGER PRIMARY KEY,
        listing_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        path TEXT NOT NULL,
        title TEXT,
        is_cover INTEGER NOT NULL DEFAULT 0,
        position INTEGER NOT NULL DEFAULT 0
      );
      CREATE INDEX media_by_listing ON media (listing_id, is_cover, position);

      -- Listings an article points its readers to, in the article's order.
      CREATE TABLE related_listings (
        article_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        listing_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (article_id, listing_id)
      );

      CREATE TABLE featured (
        id INTEGER PRIMARY KEY,
        listing_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        position INTEGER NOT NULL DEFAULT 0
      );

      -- A user without a password hash (the seeded community) can never sign in.
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT,
        avatar_path TEXT,
        role TEXT NOT NULL DEFAULT 'visitor',
        password_hash TEXT,
        created_at TEXT NOT NULL
      );

      -- Only a hash of each token is kept: a copy of the database signs nobody in.
      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created_at TEXT NOT NULL,
        expires_at TEXT NOT NULL
      );

      CREATE TABLE favorites (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        listing_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        created_at TEXT NOT NULL,
        UNIQUE (user_id, listing_id)
      );

      CREATE TABLE reviews (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        listing_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
        title TEXT,
        body TEXT,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        created_at TEXT NOT NULL,
        moderated_at TEXT
      );
      CREATE INDEX reviews_by_user ON reviews (user_id, created_at);
      CREATE INDEX reviews_by_listing ON reviews (listing_id, status);

      CREATE TABLE comments (
        id INTEGER PRIMARY KEY,
        article_id INTEGER NOT NULL REFERENCES listings (id) ON DELETE CASCADE,
        user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
        parent_id INTEGER REFERENCES comments (id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
        created_at TEXT NOT NULL,
        moderated_at TEXT
      );
      CREATE INDEX comments_by_article ON comments (article_id, status, created_at);

      CREATE TABLE analytics_events (
        id INTEGER PRIMARY KEY,
        event TEXT NOT NULL,
        subject_type TEXT,
        subject_id INTEGER NOT NULL,
        city_id INTEGER,
        user_id INTEGER,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'end time of events',
    sql: `
      -- UTC, like starts_at: an event whose end (or, without one, its start) is past has ended.
      ALTER TABLE listings ADD COLUMN ends_at TEXT;
      UPDATE listings
         SET ends_at = strftime('%Y-%m-%dT%H:%M:%fZ', json_extract(attributes, '$.ends_at'))
       WHERE type = 'event' AND json_type(attributes, '$.ends_at') = 'text';
      CREATE INDEX listings_by_type_and_end ON listings (type, ends_at);
    `,
  },
];
