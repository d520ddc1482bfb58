/*
 * Replaces the database's contents with the seed data in one transaction, then writes the pictures
 * those rows name. Parents go in before children: cities and subcategories, then places and
 * events, rooms and vehicles, articles, featured entries, users, comments and reviews. Maps from
 * slugs to new ids link the steps, so a step can refer only to rows inserted before it. Pictures
 * are gathered as paths with paint functions and painted after the commit, so a failed transaction
 * writes none.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { sql } from 'kysely';

import type { ListingType, StoredType } from '../catalogue';
import { type Db, type Store, clearData, lockForSeeding } from '../db/database';
import { paintAvatar, paintScene } from '../images/artwork';
import { compactSearchIndex } from '../repositories/listings';
import type { JsonObject } from '../json';
import { articles } from './articles';
import { approvedReviews, type CommentSeed, commentThreads, communityMembers } from './community';
import {
  accommodation,
  attractions,
  essentialServices,
  type EventSeed,
  events,
  foodPlaces,
  nightlifeVenues,
  rentalCompanies,
  rentalVehicles,
  rooms,
  shoppingPlaces,
} from './places';
import { cities, subcategories } from './reference';
import { kampalaIso } from '../time';

/** What one listing row is made from; every kind of seed fits it. */
interface ListingInput {
  /**
   * Without a slug the row stores null and cannot be looked up later as a parent, related or
   * reviewed listing.
   */
  slug?: string;
  name: string;
  subcategory?: string;
  area?: string;
  short?: string;
  description?: string;
  /**
   * Latitude first, then longitude; either may be text.
   */
  coordinates?: readonly [number | string, number | string];
  attributes?: JsonObject;
  /**
   * Number of gallery pictures: 2 when left out, 0 for none.
   */
  gallery?: number;
  cover?: false;
  /**
   * Sort key in the featured list, not the stored position; the list is renumbered from 1.
   */
  featured?: number;
  views?: number;
}

export interface SeedOptions {
  /** The seeding time: event dates, publication dates and comment times are set from it. */
  now: Date;
  /** Folder that "/storage/" serves; the generated pictures are written here. */
  storagePath: string;
  /** Leave a database that already holds data as it is. */
  onlyIfEmpty?: boolean;
  /** Copies of every place and event (1 by default): more data for measuring the server. */
  scale?: number;
}

/** The n-th copy of a seed (the first is the seed itself): its own slug, the same pictures. */
function copyOf<T extends ListingInput>(seed: T, copy: number): T {
  if (copy === 1) return seed;
  // Copy 3 of "lake-inn" becomes "lake-inn-3". Clearing featured keeps the featured list the same
  // length at any scale.
  return {
    ...seed,
    slug: seed.slug === undefined ? undefined : `${seed.slug}-${copy}`,
    name: `${seed.name} ${copy}`,
    featured: undefined,
  };
}

const hour = 3600 * 1000;
const day = 24 * hour;

/**
 * Both sizes have the same 5:3 shape.
 */
const coverSize = { width: 640, height: 384 };
const gallerySize = { width: 480, height: 288 };

/** The browse key whose subcategories a type uses. */
const subcategoryModule: Record<StoredType, string> = {
  attraction: 'attraction',
  accommodation_property: 'accommodation',
  accommodation_room: 'accommodation',
  event: 'event',
  article: 'article',
  food_place: 'food',
  nightlife_venue: 'nightlife',
  shopping_place: 'shopping',
  rental_company: 'car_rental',
  rental_vehicle: 'car_rental',
  essential_service: 'essential',
};

/**
 * Lower-casing comes first because the pattern keeps only a-z and digits. "Twin Room (Lake)"
 * becomes "twin-room-lake-", and the last step trims the hyphen at the end.
 */
function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Tags turn into spaces, not nothing, so "<p>One</p><p>Two</p>" stays two words. Named entities in
 * lower-case letters become spaces as well; numeric ones are left in.
 */
function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&[a-z]+;/g, ' ');
}

/**
 * Missing parts are dropped before joining, so "Lake", null and "<b>Blue</b> Bay" give "lake blue
 * bay".
 */
function searchText(...parts: (string | null | undefined)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string')
    .map(plainText)
    .join(' ')
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** A start a whole number of days away at an hour of Kampala's clock (UTC+3), or hours from now. */
function eventStart(seed: EventSeed, now: Date): Date {
  // Rounded up to a full hour: at 10:20 with hours 2, the sum is 12:20 and the event starts at
  // 13:00.
  if ('hours' in seed.starts)
    return new Date(Math.ceil((now.getTime() + seed.starts.hours * hour) / hour) * hour);
  // Adding three hours before rounding down picks the day by Kampala's calendar. At 22:30 UTC on 1
  // March it is already 2 March there, so the result is 21:00 UTC on 1 March, the midnight that
  // begins 2 March.
  const kampalaMidnight = Math.floor((now.getTime() + 3 * hour) / day) * day - 3 * hour;
  // From that midnight, days 1 and hour 18 give 15:00 UTC on 3 March, which is 18:00 in Kampala.
  return new Date(kampalaMidnight + seed.starts.days * day + seed.starts.hour * hour);
}

/** Fills the database with the guide's content (emptying it first) and writes the pictures it
 * refers to; says whether it seeded. */
export async function seedDatabase(store: Store, options: SeedOptions): Promise<boolean> {
  // A throw anywhere inside rolls back the clearing too, so the earlier data survives a failed
  // seeding.
  const images = await store.db.transaction().execute(async (trx) => {
    // Instances starting at once on one PostgreSQL: one seeds, the others then find data.
    await lockForSeeding(trx, store.engine);
    // This check must follow the lock; made earlier, two instances could both find the table
    // empty. One city row is enough to count as data.
    if (options.onlyIfEmpty) {
      const any = await trx.selectFrom('cities').select('id').limit(1).executeTakeFirst();
      if (any) return undefined;
    }
    await clearData(trx);
    return fillDatabase(trx, store.engine, options);
  });
  // Undefined means the existing data was kept, so there is nothing to analyse, compact or paint.
  if (!images) return false;
  // Fresh statistics, so the planner knows how common a word is before the first search.
  if (store.engine === 'postgres') await sql`ANALYZE`.execute(store.db);
  await compactSearchIndex(store.db, store.engine);
  writeImages(options.storagePath, images);
  return true;
}

/**
 * Inserts all rows through the caller's transaction and returns the pictures still unpainted. An
 * unknown slug in most references throws, which undoes the whole seeding.
 */
async function fillDatabase(
  db: Db,
  engine: Store['engine'],
  options: SeedOptions,
): Promise<{ path: string; paint: () => Buffer }[]> {
  const { now } = options;
  const images: { path: string; paint: () => Buffer }[] = [];
  const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();

  const cityIds = new Map<string, number>();
  const subcategoryIds = new Map<string, number>();
  // Keyed by type and slug, such as "event:jazz-night", because two types may use the same slug.
  const listingIds = new Map<string, number>();
  // Lets rooms and vehicles take over the city of their parent listing.
  const cityOfListing = new Map<number, number | null>();
  const userIds = new Map<string, number>();
  const featured: { position: number; listingId: number }[] = [];

  // PostgreSQL keeps coordinates as JSON, so that a text stays a text and a number a number.
  const coordinate = (value: number | string | undefined) =>
    value === undefined ? null : engine === 'postgres' ? JSON.stringify(value) : value;

  // Returns the new media id, which an article's cover attribute may need.
  const insertMedia = async (
    listingId: number,
    path: string,
    title: string,
    isCover: number,
    position: number,
  ) =>
    (
      await db
        .insertInto('media')
        .values({ listing_id: listingId, path, title, is_cover: isCover, position })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;

  // No slug is fine and gives null, but an unknown one throws. The key pairs module and slug, so a
  // food_place looks under "food:".
  const subcategoryId = (type: StoredType, slug: string | undefined) => {
    if (slug === undefined) return null;
    const id = subcategoryIds.get(`${subcategoryModule[type]}:${slug}`);
    if (id === undefined) throw new Error(`Unknown subcategory ${slug} for ${type}`);
    return id;
  };
  const cityId = (slug: string) => {
    const id = cityIds.get(slug);
    if (id === undefined) throw new Error(`Unknown city ${slug}`);
    return id;
  };

  // The key names the files and drives the painting, while the name only goes into titles. Copies
  // of a seed with a slug pass the original's slug, so they share files but have media rows of
  // their own.
  const addPictures = async (
    listingId: number,
    type: StoredType,
    key: string,
    name: string,
    seed: ListingInput,
  ) => {
    if (seed.cover !== false) {
      const path = `covers/${type}/${key}.png`;
      await insertMedia(listingId, path, name, 1, 0);
      images.push({ path, paint: () => paintScene(key, coverSize.width, coverSize.height, type) });
    }
    // Counting starts at 1 because position 0 belongs to the cover.
    for (let n = 1; n <= (seed.gallery ?? 2); n++) {
      const path = `gallery/${type}/${key}-${n}.png`;
      await insertMedia(listingId, path, `${name}, picture ${n}`, 0, n);
      images.push({
        path,
        paint: () => paintScene(`${key}-${n}`, gallerySize.width, gallerySize.height, type),
      });
    }
  };

  // One counter runs across all types, so the order of the addListing calls decides each listing's
  // position.
  let position = 0;
  const addListing = async (
    type: StoredType,
    seed: ListingInput,
    fields: {
      city: number | null;
      parent?: number;
      startsAt?: Date;
      endsAt?: Date;
      publishedAt?: Date;
      attributes?: JsonObject;
    },
  ): Promise<number> => {
    position += 1;
    // Attributes passed by the caller replace the seed's, they are not merged; a caller that wants
    // both spreads the seed's in itself.
    const attributes = fields.attributes ?? seed.attributes ?? {};
    // Spreads creation dates over 30 to 229 days ago: position 1 gives 31 days, 200 gives 30, and
    // 201 gives 31 again.
    const created = at((30 + (position % 200)) * day);
    const values = {
      type,
      slug: seed.slug ?? null,
      name: seed.name,
      city_id: fields.city,
      subcategory_id: subcategoryId(type, seed.subcategory),
      parent_id: fields.parent ?? null,
      area: seed.area ?? null,
      short_description: seed.short ?? null,
      description: seed.description ?? null,
      latitude: coordinate(seed.coordinates?.[0]),
      longitude: coordinate(seed.coordinates?.[1]),
      starts_at: fields.startsAt?.toISOString() ?? null,
      ends_at: fields.endsAt?.toISOString() ?? null,
      published_at: fields.publishedAt?.toISOString() ?? null,
      position,
      view_count: seed.views ?? 0,
      attributes: JSON.stringify(attributes),
      search_text: searchText(
        seed.name,
        seed.area,
        seed.short,
        seed.description,
        subcategories.find(
          (s) => s.module === subcategoryModule[type] && s.slug === seed.subcategory,
        )?.name,
      ),
      created_at: created,
      updated_at: created,
    };
    const { id } = await db
      .insertInto('listings')
      .values(values)
      .returning('id')
      .executeTakeFirstOrThrow();
    // Copies register under their suffixed slugs, so a plain slug still finds the first copy.
    if (seed.slug !== undefined) listingIds.set(`${type}:${seed.slug}`, id);
    cityOfListing.set(id, fields.city);
    if (seed.featured !== undefined) featured.push({ position: seed.featured, listingId: id });
    return id;
  };

  for (const [index, city] of cities.entries()) {
    const cover = `cities/${city.slug}.png`;
    images.push({
      path: cover,
      paint: () => paintScene(city.slug, coverSize.width, coverSize.height, 'city'),
    });
    const { id } = await db
      .insertInto('cities')
      .values({
        name: city.name,
        slug: city.slug,
        region: city.region,
        latitude: city.latitude,
        longitude: city.longitude,
        cover_path: cover,
        position: index,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    cityIds.set(city.slug, id);
  }
  // The position is the index in the whole list, not within a module.
  for (const [index, subcategory] of subcategories.entries()) {
    const { id } = await db
      .insertInto('subcategories')
      .values({
        module: subcategory.module,
        name: subcategory.name,
        slug: subcategory.slug,
        icon: subcategory.icon,
        position: index,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    subcategoryIds.set(`${subcategory.module}:${subcategory.slug}`, id);
  }

  // Properties and rental companies must be in here, since the room and vehicle loops below look
  // up their ids.
  const places: [ListingType, readonly (ListingInput & { city: string })[]][] = [
    ['attraction', attractions],
    ['accommodation_property', accommodation],
    ['food_place', foodPlaces],
    ['nightlife_venue', nightlifeVenues],
    ['shopping_place', shoppingPlaces],
    ['rental_company', rentalCompanies],
    ['essential_service', essentialServices],
  ];
  // Scale 3 gives copies 1, 2 and 3; a scale of 0 or less still gives one.
  const copies = Array.from({ length: Math.max(1, options.scale ?? 1) }, (_, index) => index + 1);
  for (const [type, seeds] of places) {
    // Copies are the outer loop, so within a type all originals get lower positions than any
    // second copy.
    for (const copy of copies) {
      for (const original of seeds) {
        const seed = copyOf(original, copy);
        const id = await addListing(type, seed, { city: cityId(seed.city) });
        // Takes the original's slug, not the copy's, for the shared pictures. A seed without a
        // slug falls back to its row id, so each of its copies gets files of its own.
        await addPictures(id, type, original.slug ?? String(id), seed.name, seed);
      }
    }
  }
  for (const [copy, original] of copies.flatMap((n) => events.map((e) => [n, e] as const))) {
    const seed = copyOf(original, copy);
    const starts = eventStart(seed, now);
    const ends = new Date(starts.getTime() + seed.durationHours * hour);
    // The end time is stored both in its column and in the attributes. It is spread in last so
    // that it wins over an ends_at in the seed.
    const id = await addListing('event', seed, {
      city: cityId(seed.city),
      startsAt: starts,
      endsAt: ends,
      attributes: { ...seed.attributes, ends_at: kampalaIso(ends) },
    });
    await addPictures(id, 'event', original.slug ?? String(id), seed.name, seed);
  }
  // Rooms are not multiplied by the scale; they attach to the first copy of their property.
  for (const room of rooms) {
    const property = listingIds.get(`accommodation_property:${room.property}`);
    if (property === undefined) throw new Error(`Unknown property ${room.property}`);
    // The slug joins property and room, so "Twin Room" in "lake-inn" is "lake-inn-twin-room". No
    // addPictures call follows, so rooms have no media rows.
    await addListing(
      'accommodation_room',
      {
        slug: `${room.property}-${slugify(room.name)}`,
        name: room.name,
        gallery: 0,
        cover: false,
      },
      {
        city: cityOfListing.get(property) ?? null,
        parent: property,
        attributes: {
          price_per_night: room.price,
          currency: room.currency,
          max_guests: room.guests,
        },
      },
    );
  }
  for (const seed of rentalVehicles) {
    const company = listingIds.get(`rental_company:${seed.company}`);
    if (company === undefined) throw new Error(`Unknown company ${seed.company}`);
    // The map holds only ids, so the company's name and area come from its seed. They are copied
    // into the vehicle's attributes and do not follow later changes to the company's row.
    const owner = rentalCompanies.find((candidate) => candidate.slug === seed.company);
    const id = await addListing(
      'rental_vehicle',
      // A vehicle's one text is its short description.
      { ...seed, short: seed.description, description: undefined },
      {
        city: cityOfListing.get(company) ?? null,
        parent: company,
        attributes: {
          ...seed.attributes,
          company: {
            id: company,
            name: owner?.name ?? '',
            slug: seed.company,
            branch_name: owner?.area ?? null,
          },
        },
      },
    );
    await addPictures(id, 'rental_vehicle', seed.slug ?? `vehicle-${id}`, seed.name, seed);
  }
  for (const article of articles) {
    // Tags at either end leave spaces, which split into empty strings; the filter keeps them out
    // of the count.
    const words = plainText(article.body).split(/\s+/).filter(Boolean).length;
    // Inserted with empty attributes for now: the cover may need its media id, and that row needs
    // the listing's id first. The view count falls between 400 and 1299; a body of 2000 characters
    // gives 600.
    const id = await addListing(
      'article',
      {
        slug: article.slug,
        name: article.title,
        subcategory: article.subcategory,
        short: article.excerpt,
        description: article.body,
        featured: article.featured,
        views: 400 + (article.body.length % 900),
      },
      {
        city: article.city ? cityId(article.city) : null,
        publishedAt: new Date(now.getTime() - article.publishedDaysAgo * day),
      },
    );
    const coverPath = `articles/${article.slug}.png`;
    const coverId = await insertMedia(id, coverPath, article.title, 1, 0);
    images.push({
      path: coverPath,
      paint: () => paintScene(article.slug, coverSize.width, coverSize.height, 'article'),
    });
    // Pictures named inside the body get a file but no media row. A file named twice is listed
    // twice, and writeImages skips the second.
    for (const [, file] of article.body.matchAll(/\{\{storage\}\}\/articles\/([a-z0-9-]+\.png)/g)) {
      if (file)
        images.push({
          path: `articles/${file}`,
          paint: () => paintScene(file, coverSize.width, coverSize.height, 'article'),
        });
    }
    // Reading time assumes 200 words a minute, rounded up: 450 words give 3 minutes, an empty body
    // 1. The cover is stored as a bare path, a path with the storage placeholder, or an object
    // with id and url.
    const attributes: JsonObject = {
      reading_time_minutes: Math.max(1, Math.ceil(words / 200)),
      cover_image:
        article.coverForm === 'relative'
          ? coverPath
          : article.coverForm === 'absolute'
            ? `{{storage}}/${coverPath}`
            : { id: coverId, url: coverPath },
    };
    if (article.highlighted) attributes.is_highlighted = true;
    if (article.author?.form === 'text') attributes.author_name = article.author.name;
    if (article.author?.form === 'object') attributes.author = { name: article.author.name };
    // Overwrites the empty object that addListing stored.
    await db
      .updateTable('listings')
      .set({ attributes: JSON.stringify(attributes) })
      .where('id', '=', id)
      .execute();
  }
  // Related listings are resolved once every listing has its id.
  for (const article of articles) {
    const articleId = listingIds.get(`article:${article.slug}`);
    for (const [index, { type, slug }] of article.related.entries()) {
      const relatedId = listingIds.get(`${type}:${slug}`);
      if (articleId === undefined || relatedId === undefined)
        throw new Error(`Unknown related ${type} ${slug}`);
      await db
        .insertInto('related_listings')
        .values({ article_id: articleId, listing_id: relatedId, position: index })
        .execute();
    }
  }

  // Entries of different types are merged by sort key and then numbered without gaps: keys 10, 20
  // and 25 become 1, 2 and 3. Equal keys keep their insertion order.
  featured.sort((a, b) => a.position - b.position);
  for (const [index, { listingId }] of featured.entries()) {
    await db
      .insertInto('featured')
      .values({ listing_id: listingId, position: index + 1 })
      .execute();
  }

  // Users must exist before the comments and reviews, which find them by member key.
  for (const member of communityMembers) {
    const avatar = `avatars/${member.key}.png`;
    images.push({ path: avatar, paint: () => paintAvatar(member.key, 96) });
    // An address on the reserved .invalid domain: no mail can ever reach it.
    const { id } = await db
      .insertInto('users')
      .values({
        name: member.name,
        email: `${member.key}@community.invalid`,
        avatar_path: avatar,
        role: 'community',
        password_hash: null,
        created_at: at(400 * day),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    userIds.set(member.key, id);
  }
  // Inserts a comment, then calls itself for the replies with the new id as their parent, to any
  // depth. Top-level threads start with a null parent.
  const addComments = async (
    articleId: number,
    seeds: readonly CommentSeed[],
    parent: number | null,
  ) => {
    for (const seed of seeds) {
      const created = at(seed.hoursAgo * hour);
      // A comment without a status counts as approved. Only a pending one has no moderation time;
      // others take their creation time.
      const status = seed.status ?? 'approved';
      const { id } = await db
        .insertInto('comments')
        .values({
          article_id: articleId,
          user_id: userIds.get(seed.by) ?? null,
          parent_id: parent,
          body: seed.body,
          status,
          created_at: created,
          moderated_at: status === 'pending' ? null : created,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await addComments(articleId, seed.replies ?? [], id);
    }
  };
  for (const [slug, threads] of Object.entries(commentThreads)) {
    const articleId = listingIds.get(`article:${slug}`);
    if (articleId === undefined) throw new Error(`Unknown article ${slug}`);
    await addComments(articleId, threads, null);
  }
  // Unlike a comment, whose unknown author is stored as null, a review with an unknown author
  // stops the seeding.
  for (const review of approvedReviews) {
    const listingId = listingIds.get(`${review.type}:${review.slug}`);
    const userId = userIds.get(review.by);
    if (listingId === undefined || userId === undefined)
      throw new Error(`Unknown reviewed ${review.type} ${review.slug}`);
    const created = at(review.daysAgo * day);
    await db
      .insertInto('reviews')
      .values({
        user_id: userId,
        listing_id: listingId,
        rating: review.rating,
        title: review.title ?? null,
        body: review.body ?? null,
        status: 'approved',
        created_at: created,
        moderated_at: created,
      })
      .execute();
  }
  return images;
}

/** Pictures are a pure function of their name, so a file already on disk is kept as it is. */
function writeImages(
  storagePath: string,
  images: readonly { path: string; paint: () => Buffer }[],
): void {
  for (const image of images) {
    const file = join(storagePath, image.path);
    // Skipping comes before painting, so seeding again over a full folder paints nothing. After a
    // change to the artwork, old files must be removed to be drawn anew.
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = `${file}.${process.pid}.partial`;
    // The process id in the name keeps two processes from writing the same partial file.
    writeFileSync(partial, image.paint());
    // Both names are in one folder, so the rename does not cross file systems.
    renameSync(partial, file);
  }
}
