import type { FastifyRequest } from 'fastify';

import type { RecordContext } from '../records';
import type { Repositories } from '../repositories';
import { unauthenticated } from './errors';
import { tokenDigest } from './secrets';

/** What every group of routes shares. */
export interface ServerContext {
  repositories: Repositories;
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

export async function createContext(
  repositories: Repositories,
  now: () => Date,
  publicUrl: (request: FastifyRequest) => string,
): Promise<ServerContext> {
  // Cities and subcategories only change when the database is seeded, before the server starts.
  const cities = new Map((await repositories.reference.cities()).map((row) => [row.id, row]));
  const subcategories = new Map(
    (await repositories.reference.subcategories()).map((row) => [row.id, row]),
  );
  return {
    repositories,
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
export async function currentUser(
  context: ServerContext,
  request: FastifyRequest,
): Promise<SignedInUser | undefined> {
  const token = bearerToken(request);
  if (token === undefined || token.length > 200) return undefined;
  return context.repositories.accounts.byToken(tokenDigest(token), context.now().toISOString());
}

/** Personal endpoints: 401 unless a valid token came with the request. */
export async function requireUser(
  context: ServerContext,
  request: FastifyRequest,
): Promise<SignedInUser> {
  const user = await currentUser(context, request);
  if (!user) throw unauthenticated();
  return user;
}

/**
 * Route hook for personal endpoints: a missing or stale token is answered with 401 before the
 * request's body is checked, so a signed-out client learns that first.
 */
export function signedInFirst(context: ServerContext) {
  return async (request: FastifyRequest) => {
    await requireUser(context, request);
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
