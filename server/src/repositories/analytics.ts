/*
 * Appends one analytics_events row for each call, mapping the event's fields to column names;
 * nothing here reads the rows back.
 */
import type { Db } from '../db/database';

// Usage events sent by the app.

export function analyticsRepository(db: Db) {
  return {
    record: async (event: {
      event: string;
      subjectType: string | null;
      /**
       * Required even when subjectType is null, whereas the city and the user may be null.
       */
      subjectId: number;
      cityId: number | null;
      userId: number | null;
      createdAt: string;
    }): Promise<void> => {
      await db
        .insertInto('analytics_events')
        .values({
          event: event.event,
          subject_type: event.subjectType,
          subject_id: event.subjectId,
          city_id: event.cityId,
          user_id: event.userId,
          created_at: event.createdAt,
        })
        .execute();
    },
  };
}

export type AnalyticsRepository = ReturnType<typeof analyticsRepository>;
