import { isJsonObject, type JsonObject } from '@/core/api/json';
import { provider } from '@/core/container/app-container';

import { launchAnswersProvider } from './launch-answers-provider';

/**
 * The article bodies in launch data ("articleBodies": each text of the page's article that holds
 * markup, by its own text, as the server sanitised it); none when absent or malformed.
 */
export function articleBodiesOf(answers: JsonObject | undefined): ReadonlyMap<string, string> {
  const bodies = answers?.articleBodies;
  if (!isJsonObject(bodies)) return new Map();
  return new Map(
    Object.entries(bodies).flatMap(([source, safe]) =>
      typeof safe === 'string' ? [[source, safe] as const] : [],
    ),
  );
}

/** The sanitised bodies the page was drawn with, so the app hydrates the same markup. */
export const launchArticleBodiesProvider = provider<ReadonlyMap<string, string>>(
  'launchArticleBodiesProvider',
  (c) => articleBodiesOf(c.read(launchAnswersProvider)),
);
