import type { AxiosAdapter } from 'axios';

import {
  apiBaseUrlProvider,
  httpAdapterProvider,
  tokenStorageProvider,
} from '@/core/api/api-client';
import { InMemoryTokenStorage } from '@/core/auth/token-storage';
import { override, type Override } from '@/core/container/app-container';

import { createTestContainer, type ContainerOptions } from './render-with-container';
import type { TestServer } from './test-server';

/**
 * Node's HTTP transport of axios. jest has no XMLHttpRequest, and its fetch is a stub, so the
 * client's requests reach the test server through Node's http module instead.
 */
export const nodeHttpAdapter: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter(
  'http',
);

/** Overrides that point the API client at a test server with the given token store. */
export function apiOverrides(server: TestServer, tokenStorage: InMemoryTokenStorage): Override[] {
  return [
    override(apiBaseUrlProvider, server.apiBaseUrl),
    override(tokenStorageProvider, tokenStorage),
    override(httpAdapterProvider, nodeHttpAdapter),
  ];
}

/**
 * A fresh container whose API client talks to the given test server, with an in-memory token
 * store holding `token` when given. Further overrides are applied after the API ones.
 */
export function apiTestContainer(
  server: TestServer,
  options: ContainerOptions & { token?: string } = {},
) {
  const tokenStorage = new InMemoryTokenStorage(options.token);
  const container = createTestContainer({
    ...options,
    overrides: [...apiOverrides(server, tokenStorage), ...(options.overrides ?? [])],
  });
  return { container, tokenStorage };
}
