import type { FastifyInstance } from 'fastify';

import { listingTypes, reviewableTypes } from '../catalogue';
import { type ServerContext, requireUser } from '../http/context';
import { HttpError, ValidationFailed } from '../http/errors';
import { rules, validate } from '../http/validation';
import type { JsonObject } from '../json';
import { summariesByIds } from '../listing-queries';
import type { ReviewRow } from '../repositories/reviews';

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

export function personalRoutes(context: ServerContext) {
  const { favorites, listings, reviews } = context.repositories;

  const favoriteRecords = async (
    userId: number,
    request: Parameters<ServerContext['records']>[0],
    only?: number,
  ) => {
    const rows = await favorites.ofUser(userId, only);
    const summaries = await summariesByIds(
      listings,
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

  return async (app: FastifyInstance) => {
    app.get('/favorites', async (request) => {
      const user = await requireUser(context, request);
      return { data: await favoriteRecords(user.id, request) };
    });

    app.post('/favorites', async (request, reply) => {
      const user = await requireUser(context, request);
      const input = validate(favoriteInput, request.body);
      if (!(await listings.exists(input.favoritable_type, input.favoritable_id))) {
        throw new ValidationFailed({ favoritable_id: ['The selected listing does not exist.'] });
      }
      const saved = await favorites.save(
        user.id,
        input.favoritable_id,
        context.now().toISOString(),
      );
      const [record] = await favoriteRecords(user.id, request, saved.id);
      // Saving again is no fault: the reply says whether anything changed.
      return reply.code(saved.created ? 201 : 200).send({ data: record });
    });

    app.delete<{ Params: { type: string; id: string } }>(
      '/favorites/:type/:id',
      async (request, reply) => {
        const user = await requireUser(context, request);
        const { type, id } = request.params;
        if (!/^[0-9]{1,10}$/.test(id)) throw new HttpError(404, 'No favorite has that address.');
        // Removing what is not saved leaves the same end state, so it succeeds too.
        await favorites.remove(user.id, type, Number(id));
        return reply.code(204).send();
      },
    );

    app.post('/reviews', async (request, reply) => {
      const user = await requireUser(context, request);
      const input = validate(reviewInput, request.body);
      if (!(await listings.exists(input.reviewable_type, input.reviewable_id))) {
        throw new ValidationFailed({ reviewable_id: ['The selected listing does not exist.'] });
      }
      const id = await reviews.add({
        userId: user.id,
        listingId: input.reviewable_id,
        rating: input.rating,
        title: input.title ?? null,
        body: input.body ?? null,
        createdAt: context.now().toISOString(),
      });
      const row = await reviews.byId(id);
      if (!row) throw new Error('The new review was not stored');
      return reply
        .code(201)
        .send({ data: reviewRecord(row), message: 'Review submitted — pending approval.' });
    });

    app.get('/me/reviews', async (request) => {
      const user = await requireUser(context, request);
      const rows = await reviews.ofUser(user.id);
      return { data: rows.map(reviewRecord) };
    });
  };
}
