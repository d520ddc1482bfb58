/*
 * Drives the account routes over HTTP against one test application: registration, sign-in, reading
 * the user back, logout, and requests that are malformed. The application and its database are
 * created once and shared, so accounts made by one test remain for the later ones. That is why
 * tests register under different addresses, and why one sign-in case relies on an account
 * registered just before it. A few tests also query the database, to check what is stored rather
 * than what is answered.
 */
import { createTestApp, type TestApp } from '../../test/test-app';

let t: TestApp;
// The demo address is given in mixed case on purpose; a later test signs in with it in lower case.
// Setup gets 60 seconds instead of the runner's default.
beforeAll(async () => {
  t = await createTestApp({
    demoAccount: { email: 'Demo@Example.com', password: 'demo-pass-1', name: 'Demo visitor' },
  });
}, 60_000);
afterAll(() => t.close());

const post = (url: string, payload: unknown, token?: string) =>
  t.json({ method: 'POST', url: `/api/v1${url}`, payload: payload as object, token });

/**
 * The given fields are spread last, so they override the valid defaults. A test that changes the
 * password must change the confirmation too, unless the mismatch is what it tests.
 */
const register = (fields: Record<string, unknown>) =>
  post('/auth/register', {
    name: 'Achan Grace',
    email: 'achan@example.com',
    password: 'secret1',
    password_confirmation: 'secret1',
    ...fields,
  });

describe('registration', () => {
  it('creates the account and answers 201 with a token and the user', async () => {
    const { status, body } = await register({ email: 'new.visitor@example.com' });
    expect(status).toBe(201);
    // 43 characters of unpadded base64url are what 32 bytes encode to.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(body.user).toEqual({
      id: expect.any(Number),
      name: 'Achan Grace',
      email: 'new.visitor@example.com',
      phone: null,
      avatar_url: null,
      role: 'visitor',
    });
  });

  it('stores a salted scrypt hash and only a digest of the token', async () => {
    const { body } = await register({ email: 'stored@example.com' });
    const user = await t.query((db) =>
      db
        .selectFrom('users')
        .select('password_hash')
        .where('email', '=', 'stored@example.com')
        .executeTakeFirstOrThrow(),
    );
    const tokens = await t.query((db) =>
      db.selectFrom('access_tokens').select('token_hash').execute(),
    );
    // Pins the stored format: the scheme, three cost parameters, then two base64 parts, separated
    // by dollar signs. Changing the parameters in the hashing code means changing this pattern.
    expect(user.password_hash).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(user.password_hash).not.toContain('secret1');
    expect(tokens.map((row) => row.token_hash)).not.toContain(body.token);
    // Covers every token in the shared database, not just this user's. The registration above
    // guarantees at least one row, so the check cannot pass on an empty list.
    expect(tokens.every((row) => /^[0-9a-f]{64}$/.test(row.token_hash))).toBe(true);
  });

  // Each row holds a label, the fields to override and the field the error must be filed under. An
  // undefined name vanishes when the payload becomes JSON, which makes it a missing one. A
  // differing confirmation is reported under password, because the handler compares the two itself
  // after the schema has passed.
  it.each([
    ['a missing name', { name: undefined }, 'name'],
    ['a blank name', { name: '   ' }, 'name'],
    ['an e-mail without a domain', { email: 'achan@' }, 'email'],
    ['an e-mail with spaces', { email: 'achan @example.com' }, 'email'],
    [
      'a password of 5 characters',
      { password: '12345', password_confirmation: '12345' },
      'password',
    ],
    ['a confirmation that differs', { password_confirmation: 'secret2' }, 'password'],
    ['a name that is a number', { name: 42 }, 'name'],
    ['a name with a zero-width space', { name: 'Ach\u200ban' }, 'name'],
    ['a name with a right-to-left override', { name: '\u202enahcA' }, 'name'],
    ['a name with a control character', { name: 'Achan\u0007Okot' }, 'name'],
  ])('refuses %s with 422 naming the field', async (_, fields, field) => {
    // The spread comes after the default address, so the rows about e-mails replace it with their
    // malformed one.
    const { status, body } = await register({ email: `refused-${field}@example.com`, ...fields });
    expect(status).toBe(422);
    expect(body.message).toEqual(expect.any(String));
    expect(body.errors[field]).toEqual([expect.any(String)]);
  });

  it('says why a name with invisible characters is refused, and takes accented names', async () => {
    const refused = await register({ email: 'hidden@example.com', name: 'Okot\u200d' });
    expect(refused.body.errors).toEqual({
      name: ['The name may not contain control characters or invisible formatting characters.'],
    });
    const taken = await register({
      email: 'accented@example.com',
      name: 'Nakato Ssenyonga-Müller',
    });
    expect(taken.status).toBe(201);
  });

  // Addresses are lower-cased before the lookup, so both spellings lead to the same account.
  it('refuses an e-mail that is taken, whatever its case', async () => {
    await register({ email: 'taken@example.com' });
    const { status, body } = await register({ email: 'TAKEN@example.com' });
    expect(status).toBe(422);
    expect(body.errors).toEqual({ email: ['The email has already been taken.'] });
  });
});

describe('sign-in and the token', () => {
  it('signs in with the right password and the token reads the user back', async () => {
    await register({ email: 'okello@example.com' });
    const { status, body } = await post('/auth/login', {
      email: 'okello@example.com',
      password: 'secret1',
    });
    expect(status).toBe(200);
    const me = await t.json({ url: '/api/v1/auth/me', token: body.token });
    expect(me.status).toBe(200);
    expect(me.body.data).toMatchObject({ email: 'okello@example.com', name: 'Achan Grace' });
  });

  // The wrong-password row needs the account registered in the test above; run alone, it would
  // only repeat the unknown e-mail case. All three rows expect the identical body, so the answer
  // does not reveal whether an account exists.
  it.each([
    ['a wrong password', { email: 'okello@example.com', password: 'wrong-one' }],
    ['an unknown e-mail', { email: 'nobody@example.com', password: 'secret1' }],
    [
      'a seeded community member, who has no password',
      { email: 'amina@community.invalid', password: 'anything' },
    ],
  ])('answers %s with 401 and a message', async (_, credentials) => {
    const { status, body } = await post('/auth/login', credentials);
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'These credentials do not match our records.' });
  });

  it('signs the configured demo account in, e-mail in any case', async () => {
    const { status, body } = await post('/auth/login', {
      email: 'demo@example.com',
      password: 'demo-pass-1',
    });
    expect(status).toBe(200);
    expect(body.user.name).toBe('Demo visitor');
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers /auth/me with %s by 401', async (_, token) => {
    const { status, body } = await t.json({ url: '/api/v1/auth/me', token });
    expect(status).toBe(401);
    expect(body).toEqual({ message: 'Unauthenticated.' });
  });

  // The second logout gets 401 because the route requires a signed-in user before it removes
  // anything, and the token is already gone.
  it('revokes the token on logout', async () => {
    const { token } = await t.signUp();
    expect((await post('/auth/logout', undefined, token)).status).toBe(200);
    expect((await t.json({ url: '/api/v1/auth/me', token })).status).toBe(401);
    expect((await post('/auth/logout', undefined, token)).status).toBe(401);
  });

  // A form content type is accepted here only because there is no body; the malformed requests
  // below expect 415 when a form body is sent.
  it.each(['application/json', 'application/x-www-form-urlencoded'])(
    'revokes the token on a bodiless logout that names %s as its content type',
    async (contentType) => {
      const { token } = await t.signUp();
      // Injects straight into the application to set the content type by hand while sending no
      // payload.
      const logout = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/logout',
        headers: { authorization: `Bearer ${token}`, 'content-type': contentType },
      });
      expect(logout.statusCode).toBe(200);
      expect((await t.json({ url: '/api/v1/auth/me', token })).status).toBe(401);
    },
  );
});

describe('malformed requests', () => {
  // The statuses separate the stages of refusal: 400 for unparsable JSON, 422 for valid JSON of
  // the wrong shape, 415 for an unsupported type, 413 for size. In the last row the name alone is
  // 17 × 1024 = 17408 characters, past the 16384 bytes of 16 KB.
  it.each([
    ['a body that is not JSON', '{"email": ', 'application/json', 400],
    ['a body that is a list', '[1, 2]', 'application/json', 422],
    ['a body sent as a form', 'email=a', 'application/x-www-form-urlencoded', 415],
    [
      'a body above 16 KB',
      JSON.stringify({ name: 'x'.repeat(17 * 1024) }),
      'application/json',
      413,
    ],
  ])('answers %s with a JSON message and no stack', async (_, payload, type, expected) => {
    const response = await t.request({
      method: 'POST',
      url: '/api/v1/auth/register',
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(expected);
    const body = JSON.parse(response.body);
    expect(body.message).toEqual(expect.any(String));
    // Looks for stack frames, such as "at handler (auth.ts:12", anywhere in the raw reply, not
    // just in the message.
    expect(response.body).not.toMatch(/at .+\.(ts|js):\d+/);
  });
});
