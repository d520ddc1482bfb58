// Opens the listing detail page in tests: the real router with the shell, the sign-in page, and
// an API client talking to a real test server.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { authProvider } from '@/core/auth/auth-notifier';
import { detailPrefixFor } from '@/core/catalogue/module-catalogue';
import type { Override } from '@/core/container/app-container';
import { City } from '@/core/models/city';
import { currentCityProvider } from '@/core/providers/listing-providers';
import { AuthRoute } from '@/features/auth/auth-screen';
import { ListingRoute } from '@/features/detail/listing-route';
import { listingRoute } from '@/router';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import type { Reply, TestServer } from '@/test-utils/test-server';

export const signedInUser = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };

function HomePage() {
  return <Text>Home page</Text>;
}

export interface OpenOptions {
  /** Signs the user in (through the backend's "/auth/me") before the page opens; else a guest. */
  signedIn?: boolean;
  /** The current city when the page opens. */
  cityId?: number;
  /** Opens home first and pushes the page above it, so that the page has a way back. */
  fromHome?: boolean;
  overrides?: readonly Override[];
  /** Initial contents of the preference store, e.g. the app's language. */
  preferences?: Record<string, string | readonly string[]>;
  /** The server's reply in place of the record, e.g. a failure or 'hang'. */
  reply?: Reply;
}

export function detailPath(listingType: string, identifier: string): string {
  return `${detailPrefixFor(listingType)}${identifier}`;
}

/** Serves the record as the detail of the listing, and opens its page. */
export async function openDetail(
  server: TestServer,
  listingType: string,
  identifier: string,
  record: object,
  options: OpenOptions = {},
) {
  server.on(
    'GET',
    detailPath(listingType, identifier),
    options.reply ?? { json: { data: record } },
  );
  server.on('POST', '/analytics/events', { status: 202, json: { message: 'Recorded.' } });
  const { container } = apiTestContainer(server, {
    token: options.signedIn ? 'token-of-amina' : undefined,
    overrides: options.overrides,
    preferences: options.preferences,
  });
  // The app always runs the start-up sign-in check; taps that need an account wait for it.
  server.on(
    'GET',
    '/auth/me',
    options.signedIn
      ? { json: { data: signedInUser } }
      : { status: 401, json: { message: 'Unauthenticated.' } },
  );
  await container.read(authProvider).bootstrap();
  if (options.cityId !== undefined) {
    container
      .read(currentCityProvider)
      .setCity(City.fromJson({ id: options.cityId, name: 'Kampala', slug: 'kampala' }));
  }
  const path = listingRoute(listingType, identifier);
  const app = renderApp(
    {
      '(shell)/index': HomePage,
      'listing/[module]/[identifier]': ListingRoute,
      'sign-in': AuthRoute,
    },
    { container, initialUrl: options.fromHome ? '/' : path },
  );
  // renderRouter fakes every timer, the ticks Node's sockets need to reach the server included.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'] });
  if (options.fromHome) {
    await screen.findByText('Home page');
    act(() => router.push(path));
  }
  return { ...app, container };
}

/** The usage events the server received, as the JSON bodies sent. */
export function receivedEvents(server: TestServer): unknown[] {
  return server.requests
    .filter((r) => r.method === 'POST' && r.path === '/analytics/events')
    .map((r) => JSON.parse(r.body) as unknown);
}
