import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { sql } from '../db/database';
import {
  type ServerContext,
  type SignedInUser,
  bearerToken,
  requireUser,
  userRecord,
} from '../http/context';
import { HttpError, ValidationFailed } from '../http/errors';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../http/secrets';
import {
  AuthReply,
  MessageReply,
  User,
  displayName,
  emailAddress,
  refusals,
} from '../http/schemas';
import { noStore } from '../http/security';

const tokenLifetimeDays = 90;

const registration = Type.Object({
  name: displayName,
  email: emailAddress,
  password: Type.String({ minLength: 6, maxLength: 200, 'x-trim': false }),
  password_confirmation: Type.String({ minLength: 1, maxLength: 200, 'x-trim': false }),
});

const credentials = Type.Object({
  email: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: 200, 'x-trim': false }),
});

const bearer = [{ bearer: [] }];

// Personal replies: no-store, so no shared cache keeps one user's answer for another.
const personal = { onSend: noStore };

// Failed sign-ins per address and e-mail; past the limit the pair waits out the window.
const attemptWindowMs = 15 * 60 * 1000;
const attemptLimit = 10;

export function authRoutes(context: ServerContext) {
  const { db } = context;
  const failures = new Map<string, { count: number; until: number }>();

  const issueToken = (userId: number): string => {
    const token = newToken();
    const now = context.now();
    const expires = new Date(now.getTime() + tokenLifetimeDays * 24 * 3600 * 1000);
    sql(
      db,
      'INSERT INTO access_tokens (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(userId, tokenDigest(token), now.toISOString(), expires.toISOString());
    return token;
  };

  const userById = (id: number) =>
    sql<[number], SignedInUser>(
      db,
      'SELECT id, name, email, phone, avatar_path, role FROM users WHERE id = ?',
    ).get(id);

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const registerOptions = {
      ...personal,
      schema: {
        tags: ['accounts'],
        summary: 'Creates an account and signs it in',
        body: registration,
        response: { 201: AuthReply, ...refusals },
      },
    };
    app.post('/auth/register', registerOptions, async (request, reply) => {
      const input = request.body;
      if (input.password !== input.password_confirmation) {
        throw new ValidationFailed({ password: ['The password confirmation does not match.'] });
      }
      const taken = sql<[string], { id: number }>(db, 'SELECT id FROM users WHERE email = ?').get(
        input.email,
      );
      if (taken) throw new ValidationFailed({ email: ['The email has already been taken.'] });
      const hash = await hashPassword(input.password);
      const result = sql(
        db,
        "INSERT INTO users (name, email, role, password_hash, created_at) VALUES (?, ?, 'visitor', ?, ?)",
      ).run(input.name, input.email.toLowerCase(), hash, context.now().toISOString());
      const user = userById(Number(result.lastInsertRowid));
      if (!user) throw new Error('The new user was not stored');
      const token = issueToken(user.id);
      return reply
        .code(201)
        .send({ token, user: userRecord(user, context.records(request).storageUrl) });
    });

    const loginOptions = {
      ...personal,
      schema: {
        tags: ['accounts'],
        summary: 'Signs in with an e-mail and password',
        body: credentials,
        response: { 200: AuthReply, ...refusals },
      },
    };
    app.post('/auth/login', loginOptions, async (request) => {
      const input = request.body;
      const key = `${request.ip}|${input.email.toLowerCase()}`;
      const now = context.now().getTime();
      const previous = failures.get(key);
      if (previous && previous.count >= attemptLimit && previous.until > now) {
        throw new HttpError(429, 'Too many sign-in attempts. Try again in a few minutes.');
      }
      const account = sql<[string], { id: number; password_hash: string | null }>(
        db,
        'SELECT id, password_hash FROM users WHERE email = ?',
      ).get(input.email);
      const matches = await verifyPassword(input.password, account?.password_hash ?? null);
      if (!account || !matches) {
        const counted = previous && previous.until > now ? previous.count : 0;
        if (failures.size > 10_000) {
          for (const [stale, entry] of failures) if (entry.until <= now) failures.delete(stale);
        }
        failures.set(key, { count: counted + 1, until: now + attemptWindowMs });
        throw new HttpError(401, 'These credentials do not match our records.');
      }
      failures.delete(key);
      const user = userById(account.id);
      if (!user) throw new Error('The account vanished while signing in');
      return {
        token: issueToken(user.id),
        user: userRecord(user, context.records(request).storageUrl),
      };
    });

    const meOptions = {
      ...personal,
      schema: {
        tags: ['accounts'],
        summary: 'The signed-in user',
        security: bearer,
        response: { 200: Type.Object({ data: User }), ...refusals },
      },
    };
    app.get('/auth/me', meOptions, async (request) => {
      const user = requireUser(context, request);
      return { data: userRecord(user, context.records(request).storageUrl) };
    });

    const logoutOptions = {
      ...personal,
      schema: {
        tags: ['accounts'],
        summary: 'Revokes the token of the request',
        security: bearer,
        response: { 200: MessageReply, ...refusals },
      },
    };
    app.post('/auth/logout', logoutOptions, async (request) => {
      requireUser(context, request);
      const token = bearerToken(request);
      if (token !== undefined)
        sql(db, 'DELETE FROM access_tokens WHERE token_hash = ?').run(tokenDigest(token));
      return { message: 'Signed out.' };
    });
  };
}

/** Creates or updates the demo account named by the settings; there is no built-in one. */
export async function ensureDemoAccount(
  context: ServerContext,
  account: { email: string; password: string; name: string },
): Promise<void> {
  const hash = await hashPassword(account.password);
  const email = account.email.trim().toLowerCase();
  const existing = sql<[string], { id: number }>(
    context.db,
    'SELECT id FROM users WHERE email = ?',
  ).get(email);
  if (existing) {
    sql(context.db, 'UPDATE users SET password_hash = ?, name = ? WHERE id = ?').run(
      hash,
      account.name,
      existing.id,
    );
  } else {
    sql(
      context.db,
      "INSERT INTO users (name, email, role, password_hash, created_at) VALUES (?, ?, 'visitor', ?, ?)",
    ).run(account.name, email, hash, context.now().toISOString());
  }
}
