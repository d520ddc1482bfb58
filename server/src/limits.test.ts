/*
 * Sends injected requests to one test app with small limits and a clock moved by hand, checking
 * when registrations, usage events and sign-ins are refused and how e-mail addresses are matched.
 * The app, its database and the clock are shared by the tests and not reset between them. Tests
 * therefore take fresh addresses and e-mails of their own, and compare counters with a value read
 * beforehand. Requests go through `from`, which reduces a response to the parts the checks need.
 */
import type { InjectOptions } from 'fastify';

import { createTestApp, type Reply, seededAt, type TestApp } from '../test/test-app';

// Anonymous writes and sign-in guessing, counted per address in the database.

let t: TestApp;
let clock = seededAt;
/**
 * Assigns a new Date instead of changing the old one, so `seededAt` keeps its value.
 */
const later = (seconds: number) => (clock = new Date(clock.getTime() + seconds * 1000));

beforeAll(async () => {
  t = await createTestApp({
    // A function, not a value, so that the app reads the time `later` has just set.
    now: () => clock,
    limits: {
      registrations: { count: 3, seconds: 3600 },
      analytics: { count: 5, seconds: 600 },
      signInFailures: { count: 8, seconds: 900 },
    },
  });
}, 60_000);
afterAll(() => t.close());

let addresses = 0;
/** A visitor of its own: every call gets an address no other test uses. */
const newAddress = () => `198.51.100.${(addresses += 1)}`;

/**
 * An empty body becomes undefined because JSON.parse throws on an empty string. `retryAfter` stays
 * as the header gives it, which is why `expectRefusedFor` compares it with text.
 */
const from = async (address: string, options: InjectOptions) => {
  const response = await t.request({ ...options, remoteAddress: address });
  return {
    status: response.statusCode,
    body: response.body === '' ? undefined : (JSON.parse(response.body) as Reply),
    retryAfter: response.headers['retry-after'],
  };
};

const register = (address: string, email: string, password = 'secret-pass') =>
  from(address, {
    method: 'POST',
    url: '/api/v1/auth/register',
    payload: { name: 'Nakato', email, password, password_confirmation: password },
  });

const signIn = (address: string, email: string, password: string) =>
  from(address, { method: 'POST', url: '/api/v1/auth/login', payload: { email, password } });

/**
 * The exact number of seconds can be checked because the clock stands still between requests
 * unless `later` moves it.
 */
const expectRefusedFor = (reply: Awaited<ReturnType<typeof from>>, seconds: number) => {
  expect(reply.status).toBe(429);
  expect(reply.retryAfter).toBe(String(seconds));
  expect(reply.body).toEqual({ message: expect.stringMatching(/Try again/) });
};

describe('registrations', () => {
  it('keeps one of twenty simultaneous registrations of one e-mail and tells the rest it is taken', async () => {
    // Each request has its own address, so the limit of three per address plays no part and only
    // the shared e-mail can cause a refusal.
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => register(newAddress(), 'twenty@example.org')),
    );
    expect(replies.filter((reply) => reply.status === 201)).toHaveLength(1);
    const refused = replies.filter((reply) => reply.status !== 201);
    expect(refused.map((reply) => reply.status)).toEqual(Array(19).fill(422));
    for (const { body } of refused) {
      expect(body).toEqual({
        message: 'The email has already been taken.',
        errors: { email: ['The email has already been taken.'] },
      });
    }
  });

  it('takes three accounts an hour from one address', async () => {
    const address = newAddress();
    for (const n of [1, 2, 3]) {
      expect((await register(address, `hourly${n}@example.org`)).status).toBe(201);
    }
    // The clock has not moved since the first registration, so the whole hour is still to wait.
    expectRefusedFor(await register(address, 'hourly4@example.org'), 3600);
    // The same e-mail succeeds from another address: the refused attempt created no account, and
    // the limit belongs to the address.
    expect((await register(newAddress(), 'hourly4@example.org')).status).toBe(201);
    later(3600);
    expect((await register(address, 'hourly5@example.org')).status).toBe(201);
  });
});

describe('e-mail addresses in any form', () => {
  // Every row needs an e-mail of its own, since accounts from earlier rows stay in the database.
  it.each([
    ['in capitals beyond ASCII', 'ÖMER@example.org', 'ÖMER@example.org'],
    ['in another case', 'ÖMER2@example.org', 'ömer2@EXAMPLE.org'],
    ['composed, signed in decomposed', 'Äbc@example.org', 'A\u0308bc@example.org'],
    ['with spaces around', 'spaced@example.org', '  spaced@example.org '],
  ])('signs in an address registered %s', async (_, registered, typed) => {
    const address = newAddress();
    expect((await register(address, registered)).status).toBe(201);
    const reply = await signIn(address, typed, 'secret-pass');
    expect(reply.status).toBe(200);
    expect(reply.body.user.email).toBe(registered.normalize('NFC').toLowerCase());
  });

  it.each([
    ['another case beyond ASCII', 'äbd@example.org', 'Äbd@example.org'],
    ['the decomposed form', 'ébe@example.org', 'e\u0301be@example.org'],
  ])('refuses a second account in %s as taken', async (_, first, second) => {
    expect((await register(newAddress(), first)).status).toBe(201);
    const reply = await register(newAddress(), second);
    expect(reply.status).toBe(422);
    expect(reply.body.errors.email).toEqual(['The email has already been taken.']);
  });
});

describe('usage events', () => {
  const view = (address: string, id: number) =>
    from(address, {
      method: 'POST',
      url: '/api/v1/analytics/events',
      payload: { event: 'view', subject_type: 'attraction', subject_id: id },
    });
  const views = async (slug: string) =>
    (await t.json({ url: `/api/v1/attractions/${slug}` })).body.data;

  it('counts five events an address and listing in ten minutes', async () => {
    const sipi = await views('sipi-falls');
    const kasubi = await views('kasubi-tombs');
    const address = newAddress();
    const statuses = [];
    // Awaited one at a time, so the statuses come in order and the sixth request is the first one
    // refused.
    for (let n = 0; n < 7; n++) statuses.push((await view(address, sipi.id)).status);
    expect(statuses).toEqual([202, 202, 202, 202, 202, 429, 429]);
    expectRefusedFor(await view(address, sipi.id), 600);
    expect((await view(address, kasubi.id)).status).toBe(202);
    expect((await view(newAddress(), sipi.id)).status).toBe(202);
    // Five accepted views from the first address and one from the second make six. Refused views
    // add nothing, and the Kasubi view counts for the other listing.
    expect((await views('sipi-falls')).view_count).toBe(sipi.view_count + 6);
    later(600);
    expect((await view(address, sipi.id)).status).toBe(202);
  });
});

describe('sign-in guessing', () => {
  // Registers an account from a fresh address and returns both. The address counter also goes into
  // the e-mail, which keeps it unique. Later sign-ins from `home` show how the account treats an
  // address it already knows.
  const owner = async () => {
    const home = newAddress();
    const email = `owner${addresses}@example.org`;
    expect((await register(home, email, 'right-pass')).status).toBe(201);
    return { home, email };
  };

  it('lets the owner in a moment after mistyping ten times', async () => {
    const { home, email } = await owner();
    // Ten failures are more than the eight allowed, but they come 300 seconds apart, so they never
    // gather within one window of 900 seconds.
    for (let n = 0; n < 10; n++) {
      expect((await signIn(home, email, `typo-${n}`)).status).toBe(401);
      later(300);
    }
    expect((await signIn(home, email, 'right-pass')).status).toBe(200);
  });

  it('makes guesses from elsewhere wait longer each time, and still lets the owner in', async () => {
    const { home, email } = await owner();
    const guesser = newAddress();
    for (let n = 0; n < 6; n++)
      expect((await signIn(guesser, email, `guess-${n}`)).status).toBe(401);
    // After six failures even the right password has to wait. The guesser makes only seven
    // failures in this test, below the address limit of eight, so these refusals come from the
    // account's own wait, which goes from 1 to 2 seconds after the seventh.
    expectRefusedFor(await signIn(guesser, email, 'right-pass'), 1);
    later(1);
    expect((await signIn(guesser, email, 'guess-6')).status).toBe(401);
    expectRefusedFor(await signIn(guesser, email, 'guess-7'), 2);
    // An address that has never guessed waits as well, so the wait follows the account; only the
    // owner's known address passes.
    expectRefusedFor(await signIn(newAddress(), email, 'right-pass'), 2);
    expect((await signIn(home, email, 'right-pass')).status).toBe(200);
  });

  it('limits the failures of one address over many accounts', async () => {
    const sprayer = newAddress();
    // A different account each time keeps the wait per account out of play, leaving the address
    // total to reach eight.
    for (let n = 0; n < 8; n++) {
      expect((await signIn(sprayer, `nobody${n}@example.org`, 'guess')).status).toBe(401);
    }
    expectRefusedFor(await signIn(sprayer, 'nobody8@example.org', 'guess'), 900);
    // Its owner's own account still knows the address.
    const { home, email } = await owner();
    // An e-mail without an account gets the same 401 as a wrong password, and this failure does
    // not hold up the owner's sign-in that follows.
    expect((await signIn(home, 'nobody9@example.org', 'guess')).status).toBe(401);
    expect((await signIn(home, email, 'right-pass')).status).toBe(200);
    later(900);
    expect((await signIn(sprayer, 'nobody9@example.org', 'guess')).status).toBe(401);
  });
});
