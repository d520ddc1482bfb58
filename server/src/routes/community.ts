import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';

import { sql } from '../db/database';
import { type ServerContext, currentUser, requireUser, signedInFirst } from '../http/context';
import { ValidationFailed, notFound } from '../http/errors';
import {
  CommentReply,
  CommentsReply,
  MessageReply,
  maxId,
  recordId,
  refusals,
} from '../http/schemas';
import { noStore } from '../http/security';
import type { JsonObject } from '../json';

// Article comments (moderated: only approved ones are shown) and usage events.

const commentInput = Type.Object({
  body: Type.String({ minLength: 2, maxLength: 2000 }),
  parent_id: Type.Optional(recordId()),
});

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

const articleParams = Type.Object({ slug: Type.String() });

interface CommentRow {
  id: number;
  parent_id: number | null;
  body: string;
  status: string;
  created_at: string;
  user_id: number | null;
  user_name: string | null;
  avatar_path: string | null;
}

export function communityRoutes(context: ServerContext) {
  const { db } = context;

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

  const commentSelect = `SELECT m.id, m.parent_id, m.body, m.status, m.created_at, u.id AS user_id,
      u.name AS user_name, u.avatar_path
    FROM comments m LEFT JOIN users u ON u.id = m.user_id`;

  const articleId = (slug: string): number => {
    const article =
      slug.length <= 200
        ? sql<[string], { id: number }>(
            db,
            "SELECT id FROM listings WHERE type = 'article' AND slug = ?",
          ).get(slug)
        : undefined;
    if (!article) throw notFound('article');
    return article.id;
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
      const id = articleId(request.params.slug);
      const rows = sql<[number], CommentRow>(
        db,
        `${commentSelect} WHERE m.article_id = ? AND m.status = 'approved' ORDER BY m.created_at, m.id`,
      ).all(id);
      const { storageUrl } = context.records(request);
      const byId = new Map<number, JsonObject & { replies: JsonObject[] }>();
      for (const row of rows) byId.set(row.id, { ...commentRecord(row, storageUrl), replies: [] });
      const top: JsonObject[] = [];
      for (const row of rows) {
        const record = byId.get(row.id);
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
          articleId((request.params as { slug: string }).slug);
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
      const user = requireUser(context, request);
      const id = articleId(request.params.slug);
      const input = request.body;
      if (input.parent_id !== undefined) {
        const parent = sql<[number, number], { id: number }>(
          db,
          "SELECT id FROM comments WHERE id = ? AND article_id = ? AND status = 'approved'",
        ).get(input.parent_id, id);
        if (!parent)
          throw new ValidationFailed({ parent_id: ['The comment being answered does not exist.'] });
      }
      const result = sql(
        db,
        "INSERT INTO comments (article_id, user_id, parent_id, body, status, created_at) VALUES (?, ?, ?, ?, 'pending', ?)",
      ).run(id, user.id, input.parent_id ?? null, input.body, context.now().toISOString());
      const row = sql<[number], CommentRow>(db, `${commentSelect} WHERE m.id = ?`).get(
        Number(result.lastInsertRowid),
      );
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
        response: { 202: MessageReply, ...refusals },
      },
    };
    app.post('/analytics/events', eventOptions, async (request, reply) => {
      const input = request.body;
      // A token is welcome but not needed; a stale one must not turn an event into a 401.
      const user = currentUser(context, request);
      sql(
        db,
        'INSERT INTO analytics_events (event, subject_type, subject_id, city_id, user_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(
        input.event,
        input.subject_type ?? null,
        input.subject_id,
        input.city_id ?? null,
        user?.id ?? null,
        context.now().toISOString(),
      );
      if (input.event === 'view' && input.subject_type !== undefined) {
        sql(db, 'UPDATE listings SET view_count = view_count + 1 WHERE id = ? AND type = ?').run(
          input.subject_id,
          input.subject_type,
        );
      }
      return reply.code(202).send({ message: 'Recorded.' });
    });
  };
}
