import { type ApiClient, apiClientProvider } from '@/core/api/api-client';
import { provider } from '@/core/container/app-container';

export interface TrackOptions {
  /** The city being browsed; left out of the event when none is chosen. */
  readonly cityId?: number;
}

/**
 * Sends usage events to the backend, one request each. Fire and forget: callers never wait, and
 * nothing is queued, retried, stored or logged. An event that fails is lost.
 */
export class AnalyticsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Posts one event; always resolves, whatever goes wrong on the way. */
  async track(
    event: string,
    subjectType: string | undefined,
    subjectId: number,
    { cityId }: TrackOptions = {},
  ): Promise<void> {
    try {
      // The backend reads the keys in this order; absent values are left out, never null.
      const body: Record<string, string | number> = { event };
      if (subjectType !== undefined) body.subject_type = subjectType;
      body.subject_id = subjectId;
      if (cityId !== undefined) body.city_id = cityId;
      await this.apiClient.post('/analytics/events', body);
    } catch {
      // Usage events never reach the user or the caller.
    }
  }
}

export const analyticsRepositoryProvider = provider(
  'analyticsRepositoryProvider',
  (c) => new AnalyticsRepository(c.read(apiClientProvider)),
);
