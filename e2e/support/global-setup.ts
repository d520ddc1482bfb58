import { serveWeb } from '../../scripts/serve-web.mjs';

/** Serves the exported web build for the whole suite; its address reaches the tests as baseURL. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const { server, origin } = await serveWeb({ root: process.env.E2E_WEB_ROOT ?? 'dist', port: 0 });
  process.env.E2E_BASE_URL = origin;
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
