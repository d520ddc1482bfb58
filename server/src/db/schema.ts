/*
 * Gives Kysely the row shape of each table so that queries are checked at compile time; nothing
 * here exists at run time. `Schema` ties each SQL table name to its interface, and `Generated`
 * marks the columns an insert may leave out because the database fills them. The migrations create
 * the real tables, so a column added there must be added here by hand.
 */
import type { Generated } from 'kysely';

// The tables as both engines hold them. Times are ISO 8601 texts in UTC, so they sort and compare
// as text on SQLite and PostgreSQL alike; JSON fields are texts parsed where they are read.

export interface CitiesTable {
  id: Generated<number>;
  name: string;
  slug: string;
  region: string | null;
  latitude: number | null;
  longitude: number | null;
  cover_path: string | null;
  position: Generated<number>;
}

export interface SubcategoriesTable {
  id: Generated<number>;
  /**
   * A slug is unique only within its module, so look a subcategory up by both.
   */
  module: string;
  name: string;
  slug: string;
  icon: string | null;
  position: Generated<number>;
}

export interface ListingsTable {
  id: Generated<number>;
  type: string;
  slug: string | null;
  name: string;
  city_id: number | null;
  subcategory_id: number | null;
  parent_id: number | null;
  area: string | null;
  short_description: string | null;
  description: string | null;
  // A few imported records hold coordinates as text, handed on as they were received.
  latitude: number | string | null;
  longitude: number | string | null;
  starts_at: string | null;
  ends_at: string | null;
  published_at: string | null;
  /**
   * The SQLite search key clamps this to 0 through 134217727 (2^27 - 1): -5 is keyed as 0, and
   * ties then fall back to id order.
   */
  position: Generated<number>;
  view_count: Generated<number>;
  attributes: Generated<string>;
  /**
   * Both engines' search indexes are fed from this column alone, so a changed name or description
   * is found only once this text is rewritten too.
   */
  search_text: Generated<string>;
  created_at: string;
  updated_at: string;
}

export interface MediaTable {
  id: Generated<number>;
  listing_id: number;
  path: string;
  title: string | null;
  /**
   * Holds 1 for a cover; the partial index `media_covers` takes in no other value.
   */
  is_cover: Generated<number>;
  position: Generated<number>;
}

export interface RelatedListingsTable {
  article_id: number;
  listing_id: number;
  position: Generated<number>;
}

export interface FeaturedTable {
  id: Generated<number>;
  listing_id: number;
  position: Generated<number>;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  phone: string | null;
  avatar_path: string | null;
  role: Generated<string>;
  password_hash: string | null;
  created_at: string;
}

export interface AccessTokensTable {
  id: Generated<number>;
  user_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
}

export interface FavoritesTable {
  id: Generated<number>;
  user_id: number;
  listing_id: number;
  created_at: string;
}

export interface ReviewsTable {
  id: Generated<number>;
  user_id: number;
  listing_id: number;
  /**
   * A check constraint refuses values outside 1 to 5, so 0 or 6 fails the insert.
   */
  rating: number;
  title: string | null;
  body: string | null;
  status: Generated<string>;
  created_at: string;
  moderated_at: string | null;
}

export interface CommentsTable {
  id: Generated<number>;
  article_id: number;
  /**
   * Becomes null when the account is deleted: the comment stays, whereas a review goes with its
   * user.
   */
  user_id: number | null;
  parent_id: number | null;
  body: string;
  status: Generated<string>;
  created_at: string;
  moderated_at: string | null;
}

export interface AnalyticsEventsTable {
  id: Generated<number>;
  event: string;
  subject_type: string | null;
  /**
   * No foreign key here, so an event outlives its subject and the id may match no row.
   */
  subject_id: number;
  city_id: number | null;
  user_id: number | null;
  created_at: string;
}

export interface ThrottlesTable {
  key: string;
  hits: number;
  resets_at: string;
}

export interface SignInBackoffsTable {
  key: string;
  failures: number;
  last_failure_at: string;
  blocked_until: string | null;
}

export interface KnownSignInsTable {
  /**
   * Together with `address_digest` this is the primary key, so a repeat sign-in has to update
   * `last_at` instead of inserting.
   */
  user_id: number;
  address_digest: string;
  last_at: string;
}

export interface Schema {
  cities: CitiesTable;
  subcategories: SubcategoriesTable;
  listings: ListingsTable;
  media: MediaTable;
  related_listings: RelatedListingsTable;
  featured: FeaturedTable;
  users: UsersTable;
  access_tokens: AccessTokensTable;
  favorites: FavoritesTable;
  reviews: ReviewsTable;
  comments: CommentsTable;
  analytics_events: AnalyticsEventsTable;
  throttles: ThrottlesTable;
  sign_in_backoffs: SignInBackoffsTable;
  known_sign_ins: KnownSignInsTable;
}
