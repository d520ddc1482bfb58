/*
 * Serves an article's comments as nested threads, takes new ones for moderation, and records usage
 * events. The routes share the repositories of the server context, and both comment routes turn
 * the slug into an article id first and build their records with the same function. A posted
 * comment is stored, read back and returned, but the public list is built from approved rows only.
 * An event passes the throttle before anything is written, and a view of a named subject type also
 * raises that listing's count.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { type ServerContext, currentUser, requireUser, signedInFirst } from '../http/context';
import { TooManyRequests, ValidationFailed, notFound } from '../http/errors';
import {
  CommentReply,
  CommentsReply,
  MessageReply,
  maxId,
  recordId,
  refusals,
  throttled,
} from '../http/schemas';
import { noStore } from '../http/security';
import type { JsonObject } from '../json';
import type { Limits } from '../limits';
import type { CommentRow } from '../repositories/comments';

// Article comments (moderated: only approved ones are shown) and usage events.

const commentInput = Type.Object({
  body: Type.String({ minLength: 2, maxLength: 2000 }),
  parent_id: Type.Optional(recordId()),
});

/**
 * The name must start with a lower-case letter: "contact_call" passes, "drop table" and "2nd"
 * don't. The subject type is free text, and a subject id is required even when no type is given.
 */
const eventInput = Type.Object({
  event: Type.String({
    minLength: 1,
    maxLength: 50,
    pattern: '^[a-z][a-z0-9_]*$',
    'x-message': 'The event must be a lower-case word.',
  }),
  subject_type: Type.Optional(Type.String({ maxLength: 50 })),
  subject_id: Type.Integer({ minimum: 0, maximum: maxId }),
  city_id: Type.Optional(recordId()),
});

/**
 * The slug has no length limit here, so one that is too long ends as a 404 in articleId and not as
 * a refused field.
 */
const articleParams = Type.Object({ slug: Type.String() });

export function communityRoutes(context: ServerContext, limits: Limits) {
  const { analytics, comments, listings, throttles } = context.repositories;

  // Shapes a stored row for the client. A comment without a user id gets a null user, and a user
  // without a picture a null avatar_url. The replies start empty; the list route fills them in,
  // and a comment just posted has none.
  const commentRecord = (row: CommentRow, storageUrl: string): JsonObject => ({
    id: row.id,
    body: row.body,
    status: row.status,
    created_at: row.created_at,
    parent_id: row.parent_id,
    user:
      row.user_id === null
        ? null
        : {
            id: row.user_id,
            name: row.user_name,
            avatar_url: row.avatar_path === null ? null : `${storageUrl}/${row.avatar_path}`,
          },
    replies: [],
  });

  // Gives the id or throws the 404, so callers never handle a missing article themselves.
  const articleId = async (slug: string): Promise<number> => {
    // A slug of 201 characters or more is treated as unknown without asking the database.
    const id = slug.length <= 200 ? await listings.articleIdBySlug(slug) : undefined;
    if (id === undefined) throw notFound('article');
    return id;
  };

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const commentsOptions = {
      schema: {
        tags: ['articles'],
        summary: "An article's approved comments, newest conversations first",
        params: articleParams,
        response: { 200: CommentsReply, ...refusals },
      },
    };
    app.get('/articles/:slug/comments', commentsOptions, async (request) => {
      const id = await articleId(request.params.slug);
      const rows = await comments.approved(id);
      const { storageUrl } = context.records(request);
      const byId = new Map<number, JsonObject & { replies: JsonObject[] }>();
      // All records exist before any is linked, so a reply finds its parent wherever the two stand
      // in the rows. With rows 1, 2 answering 1, and 3 answering 2, the result is 1 holding 2
      // holding 3. If 2 is not among the rows, 3 is attached to nothing and left out.
      for (const row of rows) byId.set(row.id, { ...commentRecord(row, storageUrl), replies: [] });
      const top: JsonObject[] = [];
      // The order of the rows carries over: replies keep it and the top level is reversed at the
      // end, so the rows must come oldest first.
      for (const row of rows) {
        const record = byId.get(row.id);
        // The first loop stored each row's id, so this only satisfies the type of Map.get.
        if (!record) continue;
        if (row.parent_id === null) top.push(record);
        // A reply shows under its parent; one whose parent is not approved is not shown at all.
        else byId.get(row.parent_id)?.replies.push(record);
      }
      // Newest conversations first; replies in the order they were written.
      return { data: top.reverse() };
    });

    const commentOptions = {
      onSend: noStore,
      // As a client learns it: signed out first, then an unknown article, then refused fields.
      preValidation: [
        signedInFirst(context),
        async (request: FastifyRequest) => {
          // Called only for its 404. Fastify runs preValidation before it checks the body against
          // the schema, so an unknown article is reported ahead of a bad field.
          await articleId((request.params as { slug: string }).slug);
        },
      ],
      schema: {
        tags: ['articles'],
        summary: 'Comments on an article, or answers a comment; shown once approved',
        security: [{ bearer: [] }],
        params: articleParams,
        body: commentInput,
        response: { 201: CommentReply, ...refusals },
      },
    };
    app.post('/articles/:slug/comments', commentOptions, async (request, reply) => {
      const user = await requireUser(context, request);
      // The hook passes no id on, so the slug is looked up a second time.
      const id = await articleId(request.params.slug);
      const input = request.body;
      // The parent is checked together with the article's id. A refusal names parent_id, the same
      // form a failed schema check has.
      if (input.parent_id !== undefined) {
        if (!(await comments.isApproved(input.parent_id, id)))
          throw new ValidationFailed({ parent_id: ['The comment being answered does not exist.'] });
      }
      const commentId = await comments.add({
        articleId: id,
        userId: user.id,
        parentId: input.parent_id ?? null,
        body: input.body,
        createdAt: context.now().toISOString(),
      });
      // The insert is given neither a status nor the author's name and picture, so the row is read
      // back to answer with what was stored.
      const row = await comments.byId(commentId);
      if (!row) throw new Error('The new comment was not stored');
      return reply.code(201).send({
        data: commentRecord(row, context.records(request).storageUrl),
        message: 'Comment received — it will appear after moderation.',
      });
    });

    const eventOptions = {
      schema: {
        tags: ['usage'],
        summary: 'Records a usage event; a token is welcome but not needed',
        body: eventInput,
        response: { 202: MessageReply, ...throttled, ...refusals },
      },
    };
    // The order matters: a throttled request leaves before the user lookup and both writes. The
    // event name is not part of the throttle key, so views and contact events for the same listing
    // use up one allowance.
    app.post('/analytics/events', eventOptions, async (request, reply) => {
      const input = request.body;
      // Per address and listing: one visitor cannot inflate a listing's view count.
      const counted = await throttles.hit(
        `analytics:${request.ip}:${input.subject_type ?? ''}:${input.subject_id}`,
        limits.analytics,
        context.now(),
      );
      if (!counted.allowed) {
        throw new TooManyRequests(
          'Too many events for this listing. Try again later.',
          counted.retryAfter,
        );
      }
      // A token is welcome but not needed; a stale one must not turn an event into a 401.
      const user = await currentUser(context, request);
      // Optional fields left out of the request are stored as null, as is the user when nobody is
      // signed in.
      await analytics.record({
        event: input.event,
        subjectType: input.subject_type ?? null,
        subjectId: input.subject_id,
        cityId: input.city_id ?? null,
        userId: user?.id ?? null,
        createdAt: context.now().toISOString(),
      });
      // A view without a subject type is still recorded, but there is no listing kind to count it
      // on. Other events, such as "contact_call", never change a view count.
      if (input.event === 'view' && input.subject_type !== undefined) {
        await listings.countView(input.subject_type, input.subject_id);
      }
      return reply.code(202).send({ message: 'Recorded.' });
    });
  };
}
