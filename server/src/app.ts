import Fastify, { type FastifyInstance } from 'fastify';
import { dirname, join, resolve } from 'node:path';

import { type Store, openDatabase } from './db/database';
import { type Limits, defaultLimits } from './limits';
import { createRepositories } from './repositories';
import { type ServerContext, createContext } from './http/context';
import { installErrorHandler } from './http/errors';
import { installCompression, installCors } from './http/hooks';
import { installApiDocs, installOpenApi } from './http/openapi';
import { bracketed, originOf } from './http/origin';
import { installReplyCache } from './http/reply-cache';
import { pagePolicy } from './http/security';
import { CommentSchema } from './http/schemas';
import { schemaValidator } from './http/validation';
import { authRoutes, ensureDemoAccount } from './routes/auth';
import { catalogueRoutes } from './routes/catalogue';
import { communityRoutes } from './routes/community';
import { apiNotFound, fileRoutes } from './routes/files';
import { personalRoutes } from './routes/personal';
import { seedDatabase } from './seed/seed';

export interface ServerOptions {
  /** SQLite file; created, migrated and seeded on first start. */
  databasePath: string;
  /** A "postgres://" address: PostgreSQL in place of the SQLite file (migrated and seeded alike). */
  databaseUrl?: string;
  /** Folder of the generated pictures served under "/storage/" (default: "storage" beside the database). */
  storagePath?: string;
  /** Exported web build served at "/" (default "dist"). */
  webRoot?: string;
  /**
   * Base of image addresses in records (default: the address a request came in on when it is
   * one of this server's, else the listening address).
   */
  publicUrl?: string;
  /** Honour X-Forwarded-Host and -Proto: only behind a proxy that sets them (default false). */
  trustProxy?: boolean;
  host?: string;
  /** Hosts the web app loads pictures from besides this server (tiles, placeholders). */
  imageHosts?: string[];
  /** 0 picks a free port. */
  port?: number;
  /** Rate limits of anonymous writes and sign-in failures (each defaults on its own). */
  limits?: Partial<Limits>;
  /** Copies of every place and event when seeding (1 by default), to measure with more data. */
  seedScale?: number;
  /**
   * Seconds a public catalogue reply is served as stored (default 2); 0 builds every reply anew.
   * The bound on how long a moderation or an ended event takes to show.
   */
  replyCacheSeconds?: number;
  /** Re-seed even when the database already holds data. */
  reset?: boolean;
  /**
   * The database is already migrated and seeded, with the demo account (by the primary of a
   * cluster): the server only opens it.
   */
  prepared?: boolean;
  /** This process's number among a cluster's workers, sent as `x-ombira-worker`. */
  workerId?: number;
  /** How long a SQLite write waits for another process's lock before it is refused (5000 ms). */
  busyTimeoutMs?: number;
  /** PostgreSQL connections this process keeps open at most (10). */
  poolSize?: number;
  /** The one account with a password that the server creates, when settings name one. */
  demoAccount?: { email: string; password: string; name?: string };
  now?: () => Date;
}

export const apiPrefix = '/api/v1';

function boundPort(app: FastifyInstance): number | undefined {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : undefined;
}

function storagePathOf(options: ServerOptions): string {
  if (options.databasePath === ':memory:' && options.storagePath === undefined) {
    throw new Error('An in-memory database needs a storagePath for its pictures');
  }
  return resolve(options.storagePath ?? join(dirname(options.databasePath), 'storage'));
}

function open(options: ServerOptions) {
  return openDatabase({
    path: options.databasePath,
    url: options.databaseUrl,
    migrate: !options.prepared,
    busyTimeoutMs: options.busyTimeoutMs,
    poolSize: options.poolSize,
  });
}

/** Seeds an empty (or, with `reset`, any) database and sets up the demo account. */
async function prepare(store: Store, options: ServerOptions, now: () => Date) {
  await seedDatabase(store, {
    now: now(),
    storagePath: storagePathOf(options),
    onlyIfEmpty: !options.reset,
    scale: options.seedScale,
  });
  if (options.demoAccount) {
    await ensureDemoAccount(
      { repositories: createRepositories(store), now },
      { name: 'Demo visitor', ...options.demoAccount },
    );
  }
}

/**
 * Migrates and seeds the database and sets up the demo account, then closes it: what a
 * cluster's primary does once before its workers open the database `prepared`.
 */
export async function prepareDatabase(options: ServerOptions): Promise<void> {
  const store = await open({ ...options, prepared: false });
  try {
    await prepare(store, options, options.now ?? (() => new Date()));
  } finally {
    await store.close();
  }
}

/** Builds the server without listening: tests use `inject` on it. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const storagePath = storagePathOf(options);
  const store = await open(options);
  const repositories = createRepositories(store);

  const app = Fastify({
    bodyLimit: 16 * 1024,
    // Every address stays case-sensitive and exact; "/cities/" is not "/cities".
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 500 },
    logger: false,
    trustProxy: options.trustProxy ?? false,
  });

  // Asking the socket costs a system call; once bound, the port does not change.
  let listeningPort: number | undefined;
  const publicUrl = originOf({
    publicUrl: options.publicUrl,
    trustProxy: options.trustProxy ?? false,
    host: options.host ?? '127.0.0.1',
    port: () => (listeningPort ??= boundPort(app)),
  });

  let context: ServerContext;
  try {
    // The seed writes the cities that the context keeps, so it comes first.
    if (!options.prepared) await prepare(store, options, now);
    context = await createContext(repositories, now, publicUrl);
  } catch (error) {
    await store.close();
    throw error;
  }
  const limits: Limits = { ...defaultLimits, ...options.limits };
  const { workerId } = options;
  if (workerId !== undefined) {
    const worker = String(workerId);
    app.addHook('onRequest', async (_request, reply) => {
      reply.header('x-ombira-worker', worker);
    });
  }

  // A request without a body has nothing to parse, whatever content type a client names (Node's
  // HTTP client sends one on a bodiless POST such as the sign-out).
  app.addHook('onRequest', async (request) => {
    const { headers } = request;
    const length = headers['content-length'];
    if ((length === undefined || length === '0') && headers['transfer-encoding'] === undefined) {
      delete headers['content-type'];
    }
  });
  installCors(app);
  const replyCache = installReplyCache(app, {
    maxAgeMs: (options.replyCacheSeconds ?? 2) * 1000,
    variant: (request) => context.records(request).storageUrl,
    clock: () => now().getTime(),
  });
  installCompression(app);
  installErrorHandler(app);
  app.setValidatorCompiler(schemaValidator);
  app.addSchema(CommentSchema);
  await installOpenApi(app);
  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return apiNotFound(reply);
    return reply.code(404).send({ message: 'No page has that address.' });
  });

  await app.register(
    async (api) => {
      await api.register(authRoutes(context, limits));
      await api.register(catalogueRoutes(context, replyCache));
      await api.register(personalRoutes(context));
      await api.register(communityRoutes(context, limits));
    },
    { prefix: apiPrefix },
  );
  await installApiDocs(app);
  await app.register(
    fileRoutes({
      webRoot: resolve(options.webRoot ?? 'dist'),
      storagePath,
      // Pictures are addressed to this server's own address when a page came through another.
      pagePolicy: (page) =>
        pagePolicy(page, [...(options.imageHosts ?? []), new URL(publicUrl.fallback()).origin]),
    }),
  );
  app.addHook('onClose', async () => store.close());
  return app;
}

export interface RunningServer {
  origin: string;
  app: FastifyInstance;
  close: () => Promise<void>;
}

/** Builds and starts listening; resolves with the origin actually bound (PORT 0 picks one). */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ host, port: options.port ?? 8080 });
  return {
    origin: `http://${bracketed(host)}:${boundPort(app) ?? ''}`,
    app,
    close: () => app.close(),
  };
}
