import { isJsonObject, type JsonObject, parseJson } from '@/core/api/json';
import type { AppContainer } from '@/core/container/app-container';
import { seedEntry } from '@/core/container/entries';
import { featuredFromReply } from '@/core/repositories/listing-repository';

import { featuredProvider } from './listing-providers';

// The path of the API beside the page: the page's answers come from it.
const pageApiPath = '/api/v1';

/**
 * The answers in a page's launch data, read as the API client reads a reply. None when the
 * text is empty or not a JSON object, or when the app's API is not the one beside the page:
 * the answers are then another backend's.
 */
export function launchAnswersFrom(
  text: string,
  apiBaseUrl: string,
  pageUrl: string,
): JsonObject | undefined {
  if (text.trim() === '') return undefined;
  try {
    const api = new URL(apiBaseUrl, pageUrl);
    if (
      `${api.origin}${api.pathname.replace(/\/+$/, '')}` !==
      new URL(pageUrl).origin + pageApiPath
    ) {
      return undefined;
    }
    const answers = parseJson(text);
    return isJsonObject(answers) ? answers : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Gives the featured entry of the whole country (every start has no city chosen) the page's
 * answer, so home's first frame shows the cards the page already drew. An answer that does not
 * map is left out: the entry then asks the backend, which reports what is wrong with it.
 */
export function seedFromLaunch(container: AppContainer, answers: JsonObject | undefined): void {
  const featured = answers?.featured;
  if (featured === undefined) return;
  let value;
  try {
    value = featuredFromReply(featured);
  } catch {
    return;
  }
  seedEntry(container, featuredProvider, undefined, value);
}
