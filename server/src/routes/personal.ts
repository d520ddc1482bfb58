import type { FastifyInstance } from 'fastify';

import { listingTypes, reviewableTypes } from '../catalogue';
import { sql } from '../db/database';
import { type ServerContext, requireUser } from '../http/context';
import { HttpError, ValidationFailed } from '../http/errors';
import { rules, validate } from '../http/validation';
import type { JsonObject } from '../json';
import { summariesByIds } from '../listing-queries';

// Favourites and reviews: each signed-in user sees and changes only their own.

const favoriteInput = {
  favoritable_type: rules.oneOf(listingTypes),
  favoritable_id: rules.integer(1, 2_147_483_647),
};

const reviewInput = {
  reviewable_type: rules.oneOf(reviewableTypes),
  reviewable_id: rules.integer(1, 2_147_483_647),
  rating: rules.integer(1, 5),
  title: rules.optionalText({ max: 120 }),
  body: rules.optionalText({ max: 2000 }),
};

interface FavoriteRow {
  id: number;
  listing_id: number;
  type: string;
  created_at: string;
}

interface ReviewRow {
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

function reviewRecord(row: ReviewRow): JsonObject {
  const reviewable: JsonObject = {
    id: row.listing_id,
    [row.type === 'article' ? 'title' : 'name']: row.name,
  };
  if (row.slug !== null) reviewable.slug = row.slug;
  return {
    id: row.id,
    reviewable_type: row.type,
    reviewable_id: row.listing_id,
    rating: row.rating,
    title: row.title,
    body: row.body,
    status: row.status,
    created_at: row.created_at,
    reviewable,
  };
}

const reviewSelect = `SELECT r.id, r.listing_id, l.type, l.name, l.slug, r.rating, r.title, r.body, r.status, r.created_at
  FROM reviews r JOIN listings l ON l.id = r.listing_id`;

export function personalRoutes(context: ServerContext) {
  const { db } = context;

  const favoriteRecords = (
    userId: number,
    request: Parameters<ServerContext['records']>[0],
    only?: number,
  ) => {
    const rows = sql<[{ user: number; only: number | null }], FavoriteRow>(
      db,
      `SELECT f.id, f.listing_id, l.type, f.created_at FROM favorites f JOIN listings l ON l.id = f.listing_id
        WHERE f.user_id = @user AND (@only IS NULL OR f.id = @only) ORDER BY f.created_at DESC, f.id DESC`,
    ).all({ user: userId, only: only ?? null });
    const summaries = summariesByIds(
      db,
      rows.map((row) => row.listing_id),
      context.records(request),
    );
    return rows.map((row) => ({
      id: row.id,
      favoritable_type: row.type,
      favoritable_id: row.listing_id,
      created_at: row.created_at,
      listing: summaries.get(row.listing_id) ?? null,
    }));
  };

  const listingExists = (type: string, id: number) =>
    sql<[number, string], { id: number }>(
      db,
      'SELECT id FROM listings WHERE id = ? AND type = ?',
    ).get(id, type) !== undefined;

  return async (app: FastifyInstance) => {
    app.get('/favorites', async (request) => {
      const user = requireUser(context, request);
      return { data: favoriteRecords(user.id, request) };
    });

    app.post('/favorites', async (request, reply) => {
      const user = requireUser(context, request);
      const input = validate(favoriteInput, request.body);
      if (!listingExists(input.favoritable_type, input.favoritable_id)) {
        throw new ValidationFailed({ favoritable_id: ['The selected listing does not exist.'] });
      }
      const result = sql(
        db,
        'INSERT INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, listing_id) DO NOTHING',
      ).run(user.id, input.favoritable_id, context.now().toISOString());
      const saved = sql<[number, number], { id: number }>(
        db,
        'SELECT id FROM favorites WHERE user_id = ? AND listing_id = ?',
      ).get(user.id, input.favoritable_id);
      const [record] = favoriteRecords(user.id, request, saved?.id);
      // Saving again is no fault: the reply says whether anything changed.
      return reply.code(result.changes > 0 ? 201 : 200).send({ data: record });
    });

    app.delete<{ Params: { type: string; id: string } }>(
      '/favorites/:type/:id',
      async (request, reply) => {
        const user = requireUser(context, request);
        const { type, id } = request.params;
        if (!/^[0-9]{1,10}$/.test(id)) throw new HttpError(404, 'No favorite has that address.');
        // Removing what is not saved leaves the same end state, so it succeeds too.
        sql(
          db,
          'DELETE FROM favorites WHERE user_id = ? AND listing_id IN (SELECT id FROM listings WHERE id = ? AND type = ?)',
        ).run(user.id, Number(id), type);
        return reply.code(204).send();
      },
    );

    app.post('/reviews', async (request, reply) => {
      const user = requireUser(context, request);
      const input = validate(reviewInput, request.body);
      if (!listingExists(input.reviewable_type, input.reviewable_id)) {
        throw new ValidationFailed({ reviewable_id: ['The selected listing does not exist.'] });
      }
      const result = sql(
        db,
        "INSERT INTO reviews (user_id, listing_id, rating, title, body, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending', ?)",
      ).run(
        user.id,
        input.reviewable_id,
        input.rating,
        input.title ?? null,
        input.body ?? null,
        context.now().toISOString(),
      );
      const row = sql<[number], ReviewRow>(db, `${reviewSelect} WHERE r.id = ?`).get(
        Number(result.lastInsertRowid),
      );
      if (!row) throw new Error('The new review was not stored');
      return reply
        .code(201)
        .send({ data: reviewRecord(row), message: 'Review submitted — pending approval.' });
    });

    app.get('/me/reviews', async (request) => {
      const user = requireUser(context, request);
      const rows = sql<[number], ReviewRow>(
        db,
        `${reviewSelect} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
      ).all(user.id);
      return { data: rows.map(reviewRecord) };
    });
  };
}
