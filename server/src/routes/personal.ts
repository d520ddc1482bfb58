/*
 * Builds a Fastify plugin with five routes for a signed-in user's favourites and reviews.
 * `signedIn` gives each route the same hooks, so sign-in is checked before the input is validated,
 * and `requireUser` then yields the user whose id scopes the lists, saves and removals. The two
 * POST routes confirm that the listing exists, store the row and read it back, so their replies
 * have the same record shape as the lists.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { listingTypes, reviewableTypes } from '../catalogue';
import { type ServerContext, requireUser, signedInFirst } from '../http/context';
import { HttpError, ValidationFailed } from '../http/errors';
import {
  FavoriteReply,
  FavoritesReply,
  ReviewReply,
  ReviewsReply,
  oneOf,
  recordId,
  refusals,
} from '../http/schemas';
import { noStore } from '../http/security';
import type { JsonObject } from '../json';
import { summariesByIds } from '../listing-queries';
import type { ReviewRow } from '../repositories/reviews';

// Favourites and reviews: each signed-in user sees and changes only their own.

const favoriteInput = Type.Object({
  favoritable_type: oneOf(listingTypes),
  favoritable_id: recordId(),
});

/**
 * The bounds are inclusive: a rating of 5 passes and 6 does not, and 4.5 fails as it is no
 * integer. A title or body that is left out is stored as null.
 */
const reviewInput = Type.Object({
  reviewable_type: oneOf(reviewableTypes),
  reviewable_id: recordId(),
  rating: Type.Integer({ minimum: 1, maximum: 5 }),
  title: Type.Optional(Type.String({ maxLength: 120 })),
  body: Type.Optional(Type.String({ maxLength: 2000 })),
});

/**
 * Shared by POST /reviews and GET /me/reviews. It needs no further query, since the row already
 * carries the name and slug of the listing.
 */
function reviewRecord(row: ReviewRow): JsonObject {
  const reviewable: JsonObject = {
    id: row.listing_id,
    [row.type === 'article' ? 'title' : 'name']: row.name,
  };
  // A row without a slug gives a record with no `slug` key, not one set to null.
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

  // Builds the records for the list and, with `only`, for the reply to a save. `only` is the id of
  // a favourite, not of a listing.
  const favoriteRecords = async (
    userId: number,
    request: Parameters<ServerContext['records']>[0],
    only?: number,
  ) => {
    const rows = await favorites.ofUser(userId, only);
    // All listing ids go into one call. Mapping over `rows` afterwards keeps their order, whatever
    // order the summaries come in, and a favourite without a summary stays in the list with
    // `listing` null.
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

  // Personal replies: no-store, so no shared cache keeps one user's answer for another.
  const signedIn = <S extends object>(summary: string, schema: S) => ({
    onSend: noStore,
    preValidation: signedInFirst(context),
    schema: { tags: ['favourites and reviews'], summary, security: [{ bearer: [] }], ...schema },
  });

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const listOptions = signedIn('The favourites of the signed-in user, newest first', {
      response: { 200: FavoritesReply, ...refusals },
    });
    app.get('/favorites', listOptions, async (request) => {
      const user = await requireUser(context, request);
      return { data: await favoriteRecords(user.id, request) };
    });

    const saveOptions = signedIn('Saves a listing; saving it again changes nothing', {
      body: favoriteInput,
      response: { 200: FavoriteReply, 201: FavoriteReply, ...refusals },
    });
    app.post('/favorites', saveOptions, async (request, reply) => {
      const user = await requireUser(context, request);
      const input = request.body;
      // The schema checks only the form of the id. This check takes the type as well, which `save`
      // below does not receive, so a mismatch such as an attraction's id sent as an event has to
      // be caught here.
      if (!(await listings.exists(input.favoritable_type, input.favoritable_id))) {
        throw new ValidationFailed({ favoritable_id: ['The selected listing does not exist.'] });
      }
      const saved = await favorites.save(
        user.id,
        input.favoritable_id,
        context.now().toISOString(),
      );
      // Limited to the id that `save` returned, so a repeated save also finds its row.
      const [record] = await favoriteRecords(user.id, request, saved.id);
      if (!record) throw new Error('The saved favourite was not found');
      // Saving again is no fault: the reply says whether anything changed.
      return reply.code(saved.created ? 201 : 200).send({ data: record });
    });

    const removeOptions = signedIn('Removes a saved listing; removing an unsaved one succeeds', {
      params: Type.Object({ type: Type.String(), id: Type.String() }),
      response: { 204: Type.Unsafe<void>({ description: 'No content' }), ...refusals },
    });
    app.delete('/favorites/:type/:id', removeOptions, async (request, reply) => {
      const user = await requireUser(context, request);
      const { type, id } = request.params;
      // One to ten digits pass, which `Number` converts exactly; `12a`, `-1` or eleven digits give
      // 404.
      if (!/^[0-9]{1,10}$/.test(id)) throw new HttpError(404, 'No favorite has that address.');
      // Removing what is not saved leaves the same end state, so it succeeds too.
      await favorites.remove(user.id, type, Number(id));
      return reply.code(204).send();
    });

    const reviewOptions = signedIn('Submits a review; it is shown once approved', {
      body: reviewInput,
      response: { 201: ReviewReply, ...refusals },
    });
    app.post('/reviews', reviewOptions, async (request, reply) => {
      const user = await requireUser(context, request);
      const input = request.body;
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
      // The reply needs the status and the listing's name and slug, which the input does not hold,
      // so the row is read back.
      const row = await reviews.byId(id);
      if (!row) throw new Error('The new review was not stored');
      return reply
        .code(201)
        .send({ data: reviewRecord(row), message: 'Review submitted — pending approval.' });
    });

    const mineOptions = signedIn('The reviews of the signed-in user, whatever their status', {
      response: { 200: ReviewsReply, ...refusals },
    });
    app.get('/me/reviews', mineOptions, async (request) => {
      const user = await requireUser(context, request);
      const rows = await reviews.ofUser(user.id);
      // `map` also passes the index, so a second parameter added to `reviewRecord` would receive
      // it here.
      return { data: rows.map(reviewRecord) };
    });
  };
}
