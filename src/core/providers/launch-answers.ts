import type { JsonObject } from '@/core/api/json';

/** The answers the page came with. An installed app has no page, so none. */
export function takeLaunchAnswers(_apiBaseUrl: string): JsonObject | undefined {
  return undefined;
}
