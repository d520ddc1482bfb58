import type { FastifyInstance } from 'fastify';

import { type ServerContext, bearerToken, requireUser, userRecord } from '../http/context';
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
  const { accounts } = context.repositories;
  const failures = new Map<string, { count: number; until: number }>();

  const issueToken = async (userId: number): Promise<string> => {
    const token = newToken();
    const now = context.now();
    const expires = new Date(now.getTime() + tokenLifetimeDays * 24 * 3600 * 1000);
    await accounts.addToken({
      userId,
      hash: tokenDigest(token),
      createdAt: now.toISOString(),
      expiresAt: expires.toISOString(),
    });
    return token;
  };

  return async (app: FastifyInstance) => {
    app.post('/auth/register', async (request, reply) => {
      const input = validate(registration, request.body);
      if (input.password !== input.password_confirmation) {
        throw new ValidationFailed({ password: ['The password confirmation does not match.'] });
      }
      const email = input.email.toLowerCase();
      const taken = await accounts.credentials(email);
      if (taken) throw new ValidationFailed({ email: ['The email has already been taken.'] });
      const hash = await hashPassword(input.password);
      const id = await accounts.create({
        name: input.name,
        email,
        passwordHash: hash,
        createdAt: context.now().toISOString(),
      });
      const user = await accounts.byId(id);
      if (!user) throw new Error('The new user was not stored');
      const token = await issueToken(user.id);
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
      const account = await accounts.credentials(input.email.toLowerCase());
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
      const user = await accounts.byId(account.id);
      if (!user) throw new Error('The account vanished while signing in');
      return {
        token: await issueToken(user.id),
        user: userRecord(user, context.records(request).storageUrl),
      };
    });

    app.get('/auth/me', async (request) => {
      const user = await requireUser(context, request);
      return { data: userRecord(user, context.records(request).storageUrl) };
    });

    app.post('/auth/logout', async (request) => {
      await requireUser(context, request);
      const token = bearerToken(request);
      if (token !== undefined) await accounts.removeToken(tokenDigest(token));
      return { message: 'Signed out.' };
    });
  };
}

/** Creates or updates the demo account named by the settings; there is no built-in one. */
export async function ensureDemoAccount(
  context: ServerContext,
  account: { email: string; password: string; name: string },
): Promise<void> {
  const { accounts } = context.repositories;
  const hash = await hashPassword(account.password);
  const email = account.email.trim().toLowerCase();
  const existing = await accounts.credentials(email);
  if (existing) {
    await accounts.setPassword(existing.id, hash, account.name);
  } else {
    await accounts.create({
      name: account.name,
      email,
      passwordHash: hash,
      createdAt: context.now().toISOString(),
    });
  }
}
