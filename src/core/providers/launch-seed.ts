import { isJsonObject, type JsonObject, type JsonValue, parseJson } from '@/core/api/json';
import { Paginated } from '@/core/api/paginated';
import { moduleByListingType } from '@/core/catalogue/module-catalogue';
import type { AppContainer } from '@/core/container/app-container';
import { seedEntry } from '@/core/container/entries';
import { ListingDetail } from '@/core/models/listing-detail';
import { featuredFromReply } from '@/core/repositories/listing-repository';

import {
  DetailKey,
  featuredProvider,
  listingDetailProvider,
  listProviderOf,
  ModuleQuery,
} from './listing-providers';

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

/** Maps one answer; an answer that does not map is left out (the entry then asks the backend). */
function mapped<T>(map: () => T): T | undefined {
  try {
    return map();
  } catch {
    return undefined;
  }
}

function detailRecord(reply: JsonValue): JsonObject {
  if (!isJsonObject(reply)) throw new TypeError('A detail reply is an object');
  const record = reply.data ?? reply;
  if (!isJsonObject(record)) throw new TypeError('A detail record is an object');
  return record;
}

/**
 * Gives the entries a page is drawn from the answers it came with, so the app's first frame is
 * the frame the page holds and nothing is asked twice: the featured listings of the whole country
 * ("featured"; every start has no city chosen), a module's list for all cities ("list": its
 * listing type and reply) and one listing's record ("detail": type, identifier and reply).
 */
export function seedFromLaunch(container: AppContainer, answers: JsonObject | undefined): void {
  if (answers === undefined) return;
  const { featured, list, detail } = answers;
  if (featured !== undefined) {
    const value = mapped(() => featuredFromReply(featured));
    if (value !== undefined) seedEntry(container, featuredProvider, undefined, value);
  }
  if (isJsonObject(list) && typeof list.type === 'string' && list.reply !== undefined) {
    const module = moduleByListingType(list.type);
    const reply = list.reply;
    const value = module && mapped(() => Paginated.fromJson(reply, module.mapper));
    if (module && value)
      seedEntry(container, listProviderOf(module), new ModuleQuery(undefined, 1), value);
  }
  if (
    isJsonObject(detail) &&
    typeof detail.type === 'string' &&
    typeof detail.id === 'string' &&
    detail.reply !== undefined
  ) {
    const reply = detail.reply;
    const value = mapped(() => ListingDetail.fromJson(detailRecord(reply)));
    if (value)
      seedEntry(container, listingDetailProvider, new DetailKey(detail.type, detail.id), value);
  }
}
