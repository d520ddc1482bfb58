import type { JsonObject } from '@/core/api/json';
import { objectsOf, read } from '@/core/api/json-reader';

import { parseDateTime } from './date-time';

/** One comment on an article as the backend returns it, with its replies as a tree. */
export class ArticleComment {
  private constructor(
    readonly id: number,
    readonly body: string,
    /** The moderation status; only approved comments are listed. */
    readonly status: string,
    readonly createdAt: Date,
    readonly parentId: number | undefined,
    readonly authorName: string | undefined,
    readonly authorAvatarUrl: string | undefined,
    readonly replies: readonly ArticleComment[],
  ) {}

  /**
   * Reads a comment and, by the same rules, its replies. `now` is the date of a comment whose
   * "created_at" is missing or no date-time: the moment it was read.
   */
  static fromJson(json: JsonObject, now: Date = new Date()): ArticleComment {
    const user = read.optionalObject(json, 'user');
    const createdAt = read.present(json, 'created_at');
    const replies = read.optionalList(json, 'replies') ?? [];
    return new ArticleComment(
      read.requiredInt(json, 'id'),
      read.untypedText(json, 'body') ?? '',
      read.untypedText(json, 'status') ?? 'pending',
      (typeof createdAt === 'string' ? parseDateTime(createdAt) : undefined) ?? now,
      read.optionalInt(json, 'parent_id'),
      user === undefined ? undefined : read.optionalText(user, 'name'),
      user === undefined ? undefined : read.optionalText(user, 'avatar_url'),
      Object.freeze(objectsOf(replies).map((reply) => ArticleComment.fromJson(reply, now))),
    );
  }
}
