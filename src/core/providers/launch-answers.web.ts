import type { JsonObject } from '@/core/api/json';

import { launchAnswersFrom } from './launch-seed';

/**
 * The answers the page came with (public/index.html's launch-data element, which the server
 * fills on home). Taken once: the element goes, so a later start asks the backend.
 */
export function takeLaunchAnswers(apiBaseUrl: string): JsonObject | undefined {
  const element = document.getElementById('launch-data');
  if (element === null) return undefined;
  const text = element.textContent ?? '';
  element.remove();
  return launchAnswersFrom(text, apiBaseUrl, window.location.href);
}
