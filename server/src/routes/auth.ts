import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { type ServerContext, bearerToken, requireUser, userRecord } from '../http/context';
import { HttpError, TooManyRequests, ValidationFailed } from '../http/errors';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../http/secrets';
import {
  AuthReply,
  MessageReply,
  User,
  displayName,
  emailAddress,
  refusals,
  throttled,
} from '../http/schemas';
import { noStore } from '../http/security';
import type { Limits } from '../limits';
import { isUniqueViolation } from '../repositories/accounts';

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

/** The one form of an e-mail address, for storing and for looking up. */
export function normalEmail(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

// Guessing passwords is slowed without shutting the owner out. Everything is counted in the
// database, so every instance counts alike.
// - Each account keeps two runs of failures: from addresses it has signed in from before (its
//   owner's phone, home, office) and from anywhere else. After a few failures in a row, the next
//   attempt on that run must wait a delay that doubles with each failure, capped at a few
//   minutes and forgotten after a quiet day. Someone guessing from elsewhere only slows their own
//   run: the owner, at a known address, is still let in with the right password.
// - An address gets a limited number of failures in a window on accounts that do not know it,
//   whichever accounts they name, so it cannot spread its guesses over many accounts.
// Where every visitor arrives from one address (a proxy the server is not told to trust), the
// runs cannot tell the owner from the guesser; even then the wait is minutes at most.
const freeFailures = 5;
const longestDelaySeconds = 300;
const forgetFailuresAfterSeconds = 24 * 3600;
const knownAddressDays = 90;

const signInDelay = (failures: number) =>
  failures <= freeFailures ? 0 : Math.min(2 ** (failures - freeFailures - 1), longestDelaySeconds);

const daysBefore = (now: Date, days: number) => new Date(now.getTime() - days * 24 * 3600 * 1000);

const tooManySignIns = (retryAfter: number) =>
  new TooManyRequests('Too many sign-in attempts. Try again in a few minutes.', retryAfter);

export function authRoutes(context: ServerContext, limits: Limits) {
  const { accounts, throttles } = context.repositories;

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

  return async (fastify: FastifyInstance) => {
    const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
    const registerOptions = {
      ...personal,
      schema: {
        tags: ['accounts'],
        summary: 'Creates an account and signs it in',
        body: registration,
        response: { 201: AuthReply, ...throttled, ...refusals },
      },
    };
    app.post('/auth/register', registerOptions, async (request, reply) => {
      const input = request.body;
      if (input.password !== input.password_confirmation) {
        throw new ValidationFailed({ password: ['The password confirmation does not match.'] });
      }
      const registered = await throttles.hit(
        `register:${request.ip}`,
        limits.registrations,
        context.now(),
      );
      if (!registered.allowed) {
        throw new TooManyRequests(
          'Too many accounts were made from this address. Try again later.',
          registered.retryAfter,
        );
      }
      const email = normalEmail(input.email);
      const taken = () => new ValidationFailed({ email: ['The email has already been taken.'] });
      if (await accounts.credentials(email)) throw taken();
      const hash = await hashPassword(input.password);
      // Two registrations of one address at once both pass the check above; the database
      // keeps one, and the other is told as if it had come second.
      const id = await accounts
        .create({
          name: input.name,
          email,
          passwordHash: hash,
          createdAt: context.now().toISOString(),
        })
        .catch((error: unknown) => {
          throw isUniqueViolation(error) ? taken() : error;
        });
      const user = await accounts.byId(id);
      if (!user) throw new Error('The new user was not stored');
      await throttles.rememberAddress(id, tokenDigest(`address:${request.ip}`), context.now());
      const token = await issueToken(user.id);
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
        response: { 200: AuthReply, ...throttled, ...refusals },
      },
    };
    app.post('/auth/login', loginOptions, async (request) => {
      const input = request.body;
      const email = normalEmail(input.email);
      const now = context.now();
      const account = await accounts.credentials(email);
      const place = tokenDigest(`address:${request.ip}`);
      const known =
        account !== undefined &&
        (await throttles.isKnownAddress(account.id, place, daysBefore(now, knownAddressDays)));
      const run = `${known ? 'known' : 'elsewhere'}:${email}`;
      const addressKey = `sign-in:${request.ip}`;
      if (!known) {
        const address = await throttles.check(addressKey, limits.signInFailures, now);
        if (!address.allowed) throw tooManySignIns(address.retryAfter);
      }
      const blockedUntil = await throttles.signInBlockedUntil(run, now);
      if (blockedUntil !== undefined) {
        throw tooManySignIns(
          Math.max(1, Math.ceil((Date.parse(blockedUntil) - now.getTime()) / 1000)),
        );
      }
      const matches = await verifyPassword(input.password, account?.password_hash ?? null);
      if (!account || !matches) {
        if (!known) await throttles.hit(addressKey, limits.signInFailures, now);
        await throttles.signInFailed(run, now, forgetFailuresAfterSeconds, signInDelay);
        throw new HttpError(401, 'These credentials do not match our records.');
      }
      await throttles.signInSucceeded(run);
      await throttles.rememberAddress(account.id, place, now);
      const user = await accounts.byId(account.id);
      if (!user) throw new Error('The account vanished while signing in');
      return {
        token: await issueToken(user.id),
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
      const user = await requireUser(context, request);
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
      await requireUser(context, request);
      const token = bearerToken(request);
      if (token !== undefined) await accounts.removeToken(tokenDigest(token));
      return { message: 'Signed out.' };
    });
  };
}

/** Creates or updates the demo account named by the settings; there is no built-in one. */
export async function ensureDemoAccount(
  context: Pick<ServerContext, 'repositories' | 'now'>,
  account: { email: string; password: string; name: string },
): Promise<void> {
  const { accounts } = context.repositories;
  const hash = await hashPassword(account.password);
  const email = normalEmail(account.email);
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
