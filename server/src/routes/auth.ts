import type { FastifyInstance } from 'fastify';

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
import { emailShape, rules, validate } from '../http/validation';

const tokenLifetimeDays = 90;

const registration = {
  name: rules.text({ min: 1, max: 100 }),
  email: rules.text({ min: 1, max: 254, pattern: emailShape }),
  password: rules.text({ min: 6, max: 200, trim: false }),
  password_confirmation: rules.text({ min: 1, max: 200, trim: false }),
};

const credentials = {
  email: rules.text({ min: 1, max: 254 }),
  password: rules.text({ min: 1, max: 200, trim: false }),
};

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

  return async (app: FastifyInstance) => {
    app.post('/auth/register', async (request, reply) => {
      const input = validate(registration, request.body);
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

    app.post('/auth/login', async (request) => {
      const input = validate(credentials, request.body);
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

    app.get('/auth/me', async (request) => {
      const user = requireUser(context, request);
      return { data: userRecord(user, context.records(request).storageUrl) };
    });

    app.post('/auth/logout', async (request) => {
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
