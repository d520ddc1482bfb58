import { isJsonObject, type JsonObject } from '@/core/api/json';
import { read } from '@/core/api/json-reader';
import { parseDateTime } from '@/core/models/date-time';

/** One review as the backend returns it; the backend moderates it before anyone else sees it. */
export class Review {
  constructor(
    readonly id: number,
    readonly reviewableType: string,
    readonly reviewableId: number,
    readonly rating: number,
    /** "approved", "rejected", or any other word (normally "pending") for awaiting moderation. */
    readonly status: string,
    readonly title: string | undefined,
    readonly body: string | undefined,
    readonly reviewableName: string | undefined,
    readonly createdAt: Date | undefined,
  ) {}

  static fromJson(json: JsonObject): Review {
    const reviewable = read.present(json, 'reviewable');
    const createdAt = read.present(json, 'created_at');
    return new Review(
      read.requiredInt(json, 'id'),
      read.requiredText(json, 'reviewable_type'),
      read.requiredInt(json, 'reviewable_id'),
      read.requiredInt(json, 'rating'),
      read.optionalText(json, 'status') ?? 'pending',
      read.optionalText(json, 'title'),
      read.optionalText(json, 'body'),
      isJsonObject(reviewable)
        ? (read.untypedText(reviewable, 'name') ?? read.untypedText(reviewable, 'title'))
        : undefined,
      typeof createdAt === 'string' ? parseDateTime(createdAt) : undefined,
    );
  }
}
