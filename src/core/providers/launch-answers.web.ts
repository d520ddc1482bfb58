import { isJsonObject, type JsonObject, parseJson } from '@/core/api/json';
import { serverPageData } from './server-page';

import { launchAnswersFrom } from './launch-seed';

/**
 * The answers the page came with (its launch-data element, which the server fills on the pages
 * it draws), or, inside the server's own render, the answers that page is being drawn from.
 * Taken once: the element goes, so a later start asks the backend.
 */
export function takeLaunchAnswers(apiBaseUrl: string): JsonObject | undefined {
  if (typeof document === 'undefined') {
    const text = serverPageData();
    if (text === undefined) return undefined;
    try {
      const answers = parseJson(text);
      return isJsonObject(answers) ? answers : undefined;
    } catch {
      return undefined;
    }
  }
  const element = document.getElementById('launch-data');
  if (element === null) return undefined;
  const text = element.textContent ?? '';
  element.remove();
  return launchAnswersFrom(text, apiBaseUrl, window.location.href);
}
