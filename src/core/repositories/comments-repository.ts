import { type ApiClient, pathSegment } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { JsonTypeError, objectsOf, read } from '@/core/api/json-reader';
import { ArticleComment } from '@/core/models/comment';

/**
 * The comments path of an article. The slug is one path segment, so no slug can reach another
 * endpoint; an article without a slug names the empty segment.
 */
function commentsPath(slug: string): string {
  return `/articles/${slug === '' ? '' : pathSegment(slug)}/comments`;
}

function replyObject(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new JsonTypeError('(reply)', 'an object', body);
  return body;
}

/** Reads and posts article comments. Every failure comes out as ApiException. */
export class CommentsRepository {
  constructor(private readonly client: ApiClient) {}

  /** The approved top-level comments of an article, each with its replies. */
  forArticle(slug: string): Promise<ArticleComment[]> {
    return ApiException.guard(async () => {
      const reply = replyObject(await this.client.get(commentsPath(slug)));
      const now = new Date();
      return objectsOf(read.optionalList(reply, 'data') ?? []).map((comment) =>
        ArticleComment.fromJson(comment, now),
      );
    });
  }

  /** Sends a new comment; the backend keeps it for moderation. */
  postOnArticle(slug: string, text: string): Promise<ArticleComment> {
    return ApiException.guard(async () => {
      const reply = replyObject(await this.client.post(commentsPath(slug), { body: text }));
      return ArticleComment.fromJson(read.requiredObject(reply, 'data'));
    });
  }
}
