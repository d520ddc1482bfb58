import type { FastifyRequest } from 'fastify';

import { type Db, sql } from '../db/database';
import type { CityRow, RecordContext, SubcategoryRow } from '../records';
import { unauthenticated } from './errors';
import { tokenDigest } from './secrets';

/** What every group of routes shares. */
export interface ServerContext {
  db: Db;
  now: () => Date;
  /** Record context for a request: storage addresses follow the public address. */
  records: (request: FastifyRequest) => RecordContext;
}

export interface SignedInUser {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  avatar_path: string | null;
  role: string;
}

export function createContext(
  db: Db,
  now: () => Date,
  publicUrl: (request: FastifyRequest) => string,
): ServerContext {
  // Cities and subcategories only change when the database is seeded, before the server starts.
  const cities = new Map(
    db
      .prepare<[], CityRow>(
        'SELECT id, name, slug, region, latitude, longitude, cover_path FROM cities',
      )
      .all()
      .map((row) => [row.id, row]),
  );
  const subcategories = new Map(
    db
      .prepare<[], SubcategoryRow>('SELECT id, module, name, slug, icon FROM subcategories')
      .all()
      .map((row) => [row.id, row]),
  );
  return {
    db,
    now,
    records: (request) => ({ storageUrl: `${publicUrl(request)}/storage`, cities, subcategories }),
  };
}

/** The bearer token of a request, when it sent one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1];
}

/** The signed-in user of a request, or none for a missing, unknown, revoked or expired token. */
export function currentUser(
  context: ServerContext,
  request: FastifyRequest,
): SignedInUser | undefined {
  const token = bearerToken(request);
  if (token === undefined || token.length > 200) return undefined;
  return sql<[string, string], SignedInUser>(
    context.db,
    `SELECT u.id, u.name, u.email, u.phone, u.avatar_path, u.role
         FROM access_tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(tokenDigest(token), context.now().toISOString());
}

/** Personal endpoints: 401 unless a valid token came with the request. */
export function requireUser(context: ServerContext, request: FastifyRequest): SignedInUser {
  const user = currentUser(context, request);
  if (!user) throw unauthenticated();
  return user;
}

/**
 * Route hook for personal endpoints: a missing or stale token is answered with 401 before the
 * request's body is checked, so a signed-out client learns that first.
 */
export function signedInFirst(context: ServerContext) {
  return async (request: FastifyRequest) => {
    requireUser(context, request);
  };
}

export function userRecord(user: SignedInUser, storageUrl: string) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar_url: user.avatar_path === null ? null : `${storageUrl}/${user.avatar_path}`,
    role: user.role,
  };
}
