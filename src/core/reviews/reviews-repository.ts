import { type ApiClient, apiClientProvider } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { isJsonObject, type JsonObject, type JsonValue } from '@/core/api/json';
import { JsonTypeError, objectsOf, read } from '@/core/api/json-reader';
import { provider } from '@/core/container/app-container';

import { Review } from './review';

function replyObject(body: JsonValue): JsonObject {
  if (!isJsonObject(body)) throw new JsonTypeError('(reply)', 'an object', body);
  return body;
}

/** Posts reviews and reads the user's own. Every failure comes out as ApiException. */
export class ReviewsRepository {
  constructor(private readonly client: ApiClient) {}

  /** Sends the rating, with the title and body only when they are not empty. */
  create(
    reviewableType: string,
    reviewableId: number,
    rating: number,
    title: string,
    body: string,
  ): Promise<Review> {
    return ApiException.guard(async () => {
      const request: Record<string, string | number> = {
        reviewable_type: reviewableType,
        reviewable_id: reviewableId,
        rating,
      };
      if (title !== '') request.title = title;
      if (body !== '') request.body = body;
      const reply = replyObject(await this.client.post('/reviews', request));
      return Review.fromJson(read.optionalObject(reply, 'data') ?? reply);
    });
  }

  /** The user's reviews, every moderation status included. */
  mine(): Promise<Review[]> {
    return ApiException.guard(async () => {
      const reply = replyObject(await this.client.get('/me/reviews'));
      return objectsOf(read.optionalList(reply, 'data') ?? []).map(Review.fromJson);
    });
  }
}

export const reviewsRepositoryProvider = provider(
  'reviewsRepositoryProvider',
  (c) => new ReviewsRepository(c.read(apiClientProvider)),
);
