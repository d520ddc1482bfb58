/*
 * Stores comments and reads them by moderation status. A comment enters through add as pending, is
 * listed by pending with its author and article name, and leaves that queue when decide passes its
 * id to decidePending, which comes from the reviews repository. The users table is left-joined, so
 * a comment without a matching user still comes back, with null author fields.
 */
import type { Db } from '../db/database';
import { type ModerationStatus, decidePending } from './reviews';

// Comments on articles; only approved ones are shown.

export interface CommentRow {
  id: number;
  parent_id: number | null;
  body: string;
  status: string;
  created_at: string;
  user_id: number | null;
  user_name: string | null;
  avatar_path: string | null;
}

export interface PendingCommentRow {
  id: number;
  author: string | null;
  about: string;
  body: string;
  created_at: string;
}

/**
 * The select that byId and approved narrow with their own conditions. The user id is taken from
 * the joined users row, not from the comment, so it is null together with the name when no user
 * matches.
 */
function commentsWithAuthor(db: Db) {
  return db
    .selectFrom('comments as m')
    .leftJoin('users as u', 'u.id', 'm.user_id')
    .select([
      'm.id',
      'm.parent_id',
      'm.body',
      'm.status',
      'm.created_at',
      'u.id as user_id',
      'u.name as user_name',
      'u.avatar_path',
    ]);
}

export function commentsRepository(db: Db) {
  return {
    // Does not filter by status, so a pending comment is returned too; the caller has to look at
    // the row's status.
    byId: (id: number): Promise<CommentRow | undefined> =>
      commentsWithAuthor(db).where('m.id', '=', id).executeTakeFirst(),

    /** An article's approved comments, oldest first. */
    approved: (articleId: number): Promise<CommentRow[]> =>
      commentsWithAuthor(db)
        .where('m.article_id', '=', articleId)
        .where('m.status', '=', 'approved')
        .orderBy('m.created_at')
        .orderBy('m.id')
        .execute(),

    // The count is a single row even for an article without comments, giving 0; the fallback
    // covers the undefined that executeTakeFirst may return by its type.
    approvedCount: async (articleId: number): Promise<number> =>
      (
        await db
          .selectFrom('comments')
          .select((eb) => eb.fn.countAll<number>().as('count'))
          .where('article_id', '=', articleId)
          .where('status', '=', 'approved')
          .executeTakeFirst()
      )?.count ?? 0,

    // Both ids must match: if comment 7 is approved on article 3, asking for 7 on article 4 gives
    // false.
    isApproved: async (id: number, articleId: number): Promise<boolean> =>
      (await db
        .selectFrom('comments')
        .select('id')
        .where('id', '=', id)
        .where('article_id', '=', articleId)
        .where('status', '=', 'approved')
        .executeTakeFirst()) !== undefined,

    add: async (comment: {
      articleId: number;
      userId: number;
      parentId: number | null;
      body: string;
      createdAt: string;
    }): Promise<number> => {
      const { id } = await db
        .insertInto('comments')
        .values({
          article_id: comment.articleId,
          user_id: comment.userId,
          parent_id: comment.parentId,
          body: comment.body,
          status: 'pending',
          created_at: comment.createdAt,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
    },

    // The inner join takes the article's name from listings, so a comment whose article has no
    // listing row is left out of the queue.
    pending: (): Promise<PendingCommentRow[]> =>
      db
        .selectFrom('comments as m')
        .leftJoin('users as u', 'u.id', 'm.user_id')
        .innerJoin('listings as l', 'l.id', 'm.article_id')
        .select(['m.id', 'u.name as author', 'l.name as about', 'm.body', 'm.created_at'])
        .where('m.status', '=', 'pending')
        .orderBy('m.created_at')
        .orderBy('m.id')
        .execute(),

    decide: (ids: readonly number[], status: ModerationStatus, at: string): Promise<number[]> =>
      decidePending(db, 'comments', ids, status, at),
  };
}

export type CommentsRepository = ReturnType<typeof commentsRepository>;
