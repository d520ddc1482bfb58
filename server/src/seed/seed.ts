import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { ListingType, StoredType } from '../catalogue';
import type { Db } from '../db/database';
import { clearData } from '../db/database';
import { paintAvatar, paintScene } from '../images/artwork';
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
  slug?: string;
  name: string;
  subcategory?: string;
  area?: string;
  short?: string;
  description?: string;
  coordinates?: readonly [number | string, number | string];
  attributes?: JsonObject;
  gallery?: number;
  cover?: false;
  featured?: number;
  views?: number;
}

export interface SeedOptions {
  /** The seeding time: event dates, publication dates and comment times are set from it. */
  now: Date;
  /** Folder that "/storage/" serves; the generated pictures are written here. */
  storagePath: string;
}

const hour = 3600 * 1000;
const day = 24 * hour;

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

function slugify(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function plainText(html: string): string {
  return html.replace(/<[^>]*>/g, ' ').replace(/&[a-z]+;/g, ' ');
}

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
  if ('hours' in seed.starts)
    return new Date(Math.ceil((now.getTime() + seed.starts.hours * hour) / hour) * hour);
  const kampalaMidnight = Math.floor((now.getTime() + 3 * hour) / day) * day - 3 * hour;
  return new Date(kampalaMidnight + seed.starts.days * day + seed.starts.hour * hour);
}

/** Fills an empty database with the guide's content and writes the pictures it refers to. */
export function seedDatabase(db: Db, options: SeedOptions): void {
  const { now } = options;
  const images: { path: string; paint: () => Buffer }[] = [];
  const at = (msAgo: number) => new Date(now.getTime() - msAgo).toISOString();

  const cityIds = new Map<string, number>();
  const subcategoryIds = new Map<string, number>();
  const listingIds = new Map<string, number>();
  const cityOfListing = new Map<number, number | null>();
  const userIds = new Map<string, number>();
  const featured: { position: number; listingId: number }[] = [];

  const insertCity = db.prepare(
    'INSERT INTO cities (name, slug, region, latitude, longitude, cover_path, position) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSubcategory = db.prepare(
    'INSERT INTO subcategories (module, name, slug, icon, position) VALUES (?, ?, ?, ?, ?)',
  );
  const insertListing = db.prepare(`
    INSERT INTO listings (type, slug, name, city_id, subcategory_id, parent_id, area, short_description,
      description, latitude, longitude, starts_at, ends_at, published_at, position, view_count,
      attributes, search_text, created_at, updated_at)
    VALUES (@type, @slug, @name, @city_id, @subcategory_id, @parent_id, @area, @short_description,
      @description, @latitude, @longitude, @starts_at, @ends_at, @published_at, @position,
      @view_count, @attributes, @search_text, @created_at, @updated_at)`);
  const insertMedia = db.prepare(
    'INSERT INTO media (listing_id, path, title, is_cover, position) VALUES (?, ?, ?, ?, ?)',
  );
  const updateAttributes = db.prepare('UPDATE listings SET attributes = ? WHERE id = ?');
  const insertFeatured = db.prepare('INSERT INTO featured (listing_id, position) VALUES (?, ?)');
  const insertUser = db.prepare(
    'INSERT INTO users (name, email, avatar_path, role, password_hash, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  );
  const insertComment = db.prepare(
    'INSERT INTO comments (article_id, user_id, parent_id, body, status, created_at, moderated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertReview = db.prepare(
    "INSERT INTO reviews (user_id, listing_id, rating, title, body, status, created_at, moderated_at) VALUES (?, ?, ?, ?, ?, 'approved', ?, ?)",
  );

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

  const addPictures = (
    listingId: number,
    type: StoredType,
    key: string,
    name: string,
    seed: ListingInput,
  ) => {
    if (seed.cover !== false) {
      const path = `covers/${type}/${key}.png`;
      insertMedia.run(listingId, path, name, 1, 0);
      images.push({ path, paint: () => paintScene(key, coverSize.width, coverSize.height, type) });
    }
    for (let n = 1; n <= (seed.gallery ?? 2); n++) {
      const path = `gallery/${type}/${key}-${n}.png`;
      insertMedia.run(listingId, path, `${name}, picture ${n}`, 0, n);
      images.push({
        path,
        paint: () => paintScene(`${key}-${n}`, gallerySize.width, gallerySize.height, type),
      });
    }
  };

  let position = 0;
  const addListing = (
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
  ): number => {
    position += 1;
    const attributes = fields.attributes ?? seed.attributes ?? {};
    const created = at((30 + (position % 200)) * day);
    const result = insertListing.run({
      type,
      slug: seed.slug ?? null,
      name: seed.name,
      city_id: fields.city,
      subcategory_id: subcategoryId(type, seed.subcategory),
      parent_id: fields.parent ?? null,
      area: seed.area ?? null,
      short_description: seed.short ?? null,
      description: seed.description ?? null,
      latitude: seed.coordinates?.[0] ?? null,
      longitude: seed.coordinates?.[1] ?? null,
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
    });
    const id = Number(result.lastInsertRowid);
    if (seed.slug !== undefined) listingIds.set(`${type}:${seed.slug}`, id);
    cityOfListing.set(id, fields.city);
    if (seed.featured !== undefined) featured.push({ position: seed.featured, listingId: id });
    return id;
  };

  db.transaction(() => {
    clearData(db);
    cities.forEach((city, index) => {
      const cover = `cities/${city.slug}.png`;
      images.push({
        path: cover,
        paint: () => paintScene(city.slug, coverSize.width, coverSize.height, 'city'),
      });
      const result = insertCity.run(
        city.name,
        city.slug,
        city.region,
        city.latitude,
        city.longitude,
        cover,
        index,
      );
      cityIds.set(city.slug, Number(result.lastInsertRowid));
    });
    subcategories.forEach((subcategory, index) => {
      const result = insertSubcategory.run(
        subcategory.module,
        subcategory.name,
        subcategory.slug,
        subcategory.icon,
        index,
      );
      subcategoryIds.set(
        `${subcategory.module}:${subcategory.slug}`,
        Number(result.lastInsertRowid),
      );
    });

    const places: [ListingType, readonly (ListingInput & { city: string })[]][] = [
      ['attraction', attractions],
      ['accommodation_property', accommodation],
      ['food_place', foodPlaces],
      ['nightlife_venue', nightlifeVenues],
      ['shopping_place', shoppingPlaces],
      ['rental_company', rentalCompanies],
      ['essential_service', essentialServices],
    ];
    for (const [type, seeds] of places) {
      for (const seed of seeds) {
        const id = addListing(type, seed, { city: cityId(seed.city) });
        addPictures(id, type, seed.slug ?? String(id), seed.name, seed);
      }
    }
    for (const seed of events) {
      const starts = eventStart(seed, now);
      const ends = new Date(starts.getTime() + seed.durationHours * hour);
      const id = addListing('event', seed, {
        city: cityId(seed.city),
        startsAt: starts,
        endsAt: ends,
        attributes: { ...seed.attributes, ends_at: kampalaIso(ends) },
      });
      addPictures(id, 'event', seed.slug ?? String(id), seed.name, seed);
    }
    for (const room of rooms) {
      const property = listingIds.get(`accommodation_property:${room.property}`);
      if (property === undefined) throw new Error(`Unknown property ${room.property}`);
      addListing(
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
      const owner = rentalCompanies.find((candidate) => candidate.slug === seed.company);
      const id = addListing(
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
      addPictures(id, 'rental_vehicle', seed.slug ?? `vehicle-${id}`, seed.name, seed);
    }
    for (const article of articles) {
      const words = plainText(article.body).split(/\s+/).filter(Boolean).length;
      const id = addListing(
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
      const cover = insertMedia.run(id, coverPath, article.title, 1, 0);
      images.push({
        path: coverPath,
        paint: () => paintScene(article.slug, coverSize.width, coverSize.height, 'article'),
      });
      for (const [, file] of article.body.matchAll(
        /\{\{storage\}\}\/articles\/([a-z0-9-]+\.png)/g,
      )) {
        if (file)
          images.push({
            path: `articles/${file}`,
            paint: () => paintScene(file, coverSize.width, coverSize.height, 'article'),
          });
      }
      const attributes: JsonObject = {
        reading_time_minutes: Math.max(1, Math.ceil(words / 200)),
        cover_image:
          article.coverForm === 'relative'
            ? coverPath
            : article.coverForm === 'absolute'
              ? `{{storage}}/${coverPath}`
              : { id: Number(cover.lastInsertRowid), url: coverPath },
      };
      if (article.highlighted) attributes.is_highlighted = true;
      if (article.author?.form === 'text') attributes.author_name = article.author.name;
      if (article.author?.form === 'object') attributes.author = { name: article.author.name };
      updateAttributes.run(JSON.stringify(attributes), id);
    }
    // Related listings are resolved once every listing has its id.
    const insertRelated = db.prepare(
      'INSERT INTO related_listings (article_id, listing_id, position) VALUES (?, ?, ?)',
    );
    for (const article of articles) {
      const articleId = listingIds.get(`article:${article.slug}`);
      article.related.forEach(({ type, slug }, index) => {
        const relatedId = listingIds.get(`${type}:${slug}`);
        if (articleId === undefined || relatedId === undefined)
          throw new Error(`Unknown related ${type} ${slug}`);
        insertRelated.run(articleId, relatedId, index);
      });
    }

    featured.sort((a, b) => a.position - b.position);
    featured.forEach(({ listingId }, index) => insertFeatured.run(listingId, index + 1));

    for (const member of communityMembers) {
      const avatar = `avatars/${member.key}.png`;
      images.push({ path: avatar, paint: () => paintAvatar(member.key, 96) });
      // An address on the reserved .invalid domain: no mail can ever reach it.
      const result = insertUser.run(
        member.name,
        `${member.key}@community.invalid`,
        avatar,
        'community',
        at(400 * day),
      );
      userIds.set(member.key, Number(result.lastInsertRowid));
    }
    const addComments = (
      articleId: number,
      seeds: readonly CommentSeed[],
      parent: number | null,
    ) => {
      for (const seed of seeds) {
        const created = at(seed.hoursAgo * hour);
        const status = seed.status ?? 'approved';
        const result = insertComment.run(
          articleId,
          userIds.get(seed.by) ?? null,
          parent,
          seed.body,
          status,
          created,
          status === 'pending' ? null : created,
        );
        addComments(articleId, seed.replies ?? [], Number(result.lastInsertRowid));
      }
    };
    for (const [slug, threads] of Object.entries(commentThreads)) {
      const articleId = listingIds.get(`article:${slug}`);
      if (articleId === undefined) throw new Error(`Unknown article ${slug}`);
      addComments(articleId, threads, null);
    }
    for (const review of approvedReviews) {
      const listingId = listingIds.get(`${review.type}:${review.slug}`);
      if (listingId === undefined)
        throw new Error(`Unknown reviewed ${review.type} ${review.slug}`);
      const created = at(review.daysAgo * day);
      insertReview.run(
        userIds.get(review.by),
        listingId,
        review.rating,
        review.title ?? null,
        review.body ?? null,
        created,
        created,
      );
    }
  })();

  writeImages(options.storagePath, images);
}

/** Pictures are a pure function of their name, so a file already on disk is kept as it is. */
function writeImages(
  storagePath: string,
  images: readonly { path: string; paint: () => Buffer }[],
): void {
  for (const image of images) {
    const file = join(storagePath, image.path);
    if (existsSync(file)) continue;
    mkdirSync(dirname(file), { recursive: true });
    // Written aside and renamed, so a reader never sees half a picture.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, image.paint());
    renameSync(partial, file);
  }
}
