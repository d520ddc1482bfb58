import { apiBaseUrlProvider } from '@/core/api/api-client';
import type { JsonObject } from '@/core/api/json';
import { provider } from '@/core/container/app-container';

import { takeLaunchAnswers } from './launch-answers';

/** The answers the page came with, taken from it once, by the container that starts from them. */
export const launchAnswersProvider = provider<JsonObject | undefined>(
  'launchAnswersProvider',
  (c) => takeLaunchAnswers(c.read(apiBaseUrlProvider)),
);
