import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';

// The API document is made from the routes' own schemas, so it cannot drift from what they
// accept and answer. The page that shows it is served from the package: it works offline.

export const openApiPath = '/api/v1/openapi.json';
export const docsPath = '/api/docs';

// The page loads its own script and styles only; its style sheet also sets inline styles.
const docsPolicy = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  'img-src': "'self' data:",
  'connect-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'self'",
  'frame-ancestors': "'none'",
};

/** Registers the document; call before the routes, which it collects as they are added. */
export async function installOpenApi(app: FastifyInstance): Promise<void> {
  await app.register(swagger, {
    // The web build, pictures and this page are not part of the API.
    hideUntagged: true,
    // Shared schemas go by their own names ("Comment"), not by their order.
    refResolver: {
      buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`),
    },
    openapi: {
      openapi: '3.0.3',
      info: {
        title: 'Ombira reference backend',
        description:
          'The API the Ombira app reads: listings of Ugandan cities, accounts, favourites, reviews, comments and usage events. Refusals are JSON with a "message"; a 422 also names each refused field under "errors".',
        version: '1',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
  });
}

/** The document at its address and the page that shows it; call after the routes. */
export async function installApiDocs(app: FastifyInstance): Promise<void> {
  app.get(openApiPath, { schema: { hide: true } }, async () => app.swagger());
  await app.register(swaggerUi, {
    routePrefix: docsPath,
    staticCSP: docsPolicy,
    // The page reads the same document from its own "/api/docs/json".
  });
}
