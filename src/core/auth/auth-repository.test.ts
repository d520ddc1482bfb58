/*
 * Checks how the repository turns server replies into a token and a user, and what is left in the
 * token storage afterwards. Each test scripts the local server, calls the repository and then
 * looks at the result, the stored token or the requests received. The sign-out tests also go
 * through the notifier, because the state must end signed out even when the backend cannot be
 * reached.
 */
import { ApiException } from '@/core/api/api-exception';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { anyFailureOf } from '@/test-utils/async-helpers';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { AuthStatus, authProvider } from './auth-notifier';
import { authRepositoryProvider } from './auth-repository';

/**
 * Holds just the members a user record cannot do without in these tests; `fullUser` adds the
 * optional ones.
 */
const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };
const fullUser = {
  ...user,
  phone: '+256700000000',
  avatar_url: 'https://cdn.example/a.png',
  role: 'user',
};

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(() => server.close());

/**
 * Everything comes from one container, so the returned `tokenStorage` is the one the repository
 * writes to and clears.
 */
function setUp(token?: string) {
  const { container, tokenStorage } = apiTestContainer(server, { token });
  return {
    repository: container.read(authRepositoryProvider),
    notifier: container.read(authProvider),
    tokenStorage,
  };
}

describe('sign-in replies', () => {
  // The lookup takes the first key that is neither missing nor null, so {token: null,
  // access_token: 't4'} gives 't4', while a filled "token" hides "access_token".
  it.each([
    ['"token" and "user"', { token: 't1', user: fullUser }, 't1'],
    ['"access_token" and "data" instead', { access_token: 't2', data: user }, 't2'],
    ['"token" wins over "access_token"', { token: 't3', access_token: 'other', user }, 't3'],
    [
      'a null "token" falls back to "access_token"',
      { token: null, access_token: 't4', user },
      't4',
    ],
    ['a null "user" falls back to "data"', { token: 't5', user: null, data: user }, 't5'],
    ['a user without phone, avatar and role', { token: 't6', user }, 't6'],
  ])('%s signs the user in and stores the token', async (_name, reply, token) => {
    server.on('POST', '/auth/login', { json: reply });
    const { repository, tokenStorage } = setUp();
    const result = await repository.login('amina@example.ug', 'secret1');
    expect(result.token).toBe(token);
    expect(result.user.name).toBe('Amina Nakato');
    expect(await tokenStorage.read()).toBe(token);
  });

  it('reads every member of the user', async () => {
    server.on('POST', '/auth/login', { json: { token: 't', user: fullUser } });
    const { user: read } = await setUp().repository.login('a@b', 'secret1');
    expect({ ...read }).toEqual({
      id: 7,
      name: 'Amina Nakato',
      email: 'amina@example.ug',
      phone: '+256700000000',
      avatarUrl: 'https://cdn.example/a.png',
      role: 'user',
    });
  });

  // All four end at the same check. A body that is not an object is read as an empty one, so it
  // lacks both members and gives the same message as {}.
  it.each([
    ['no token', { user }],
    ['no user', { token: 't' }],
    ['an empty object', {}],
    ['a reply that is not JSON', '<html>captive portal</html>'],
  ])('%s is an unexpected shape and stores nothing', async (_name, reply) => {
    // A string is sent as raw text, since encoding it as JSON would turn the HTML page into a
    // valid JSON string.
    server.on('POST', '/auth/login', typeof reply === 'string' ? { text: reply } : { json: reply });
    const { repository, tokenStorage } = setUp();
    const failure = await anyFailureOf(() => repository.login('a@b', 'secret1'));
    // The null in the text stands for the absent status: the exception is raised while reading the
    // reply, not by an HTTP error.
    expect(String(failure)).toBe('ApiException(null): Unexpected auth response shape.');
    expect(await tokenStorage.read()).toBeUndefined();
  });

  // A present value of the wrong type is not skipped in favour of the next key: 42 under "token"
  // is picked and then refused. Sign-in replies are read outside `ApiException.guard`, so the
  // `TypeError` arrives unwrapped.
  it.each([
    ['a token that is not a text', { token: 42, user }, '"token"'],
    ['a user that is not an object', { token: 't', user: 'amina' }, '"user"'],
  ])('%s is a type error naming the key', async (_name, reply, key) => {
    server.on('POST', '/auth/login', { json: reply });
    const failure = await anyFailureOf(() => setUp().repository.login('a@b', 'secret1'));
    expect(failure).toBeInstanceOf(TypeError);
    expect(String(failure)).toContain(key);
  });

  it('a user without "id" is refused after the token was stored', async () => {
    server.on('POST', '/auth/login', {
      json: { token: 'kept', user: { name: 'A', email: 'a@b' } },
    });
    const { repository, tokenStorage } = setUp();
    const failure = await anyFailureOf(() => repository.login('a@b', 'secret1'));
    expect(String(failure)).toContain('"id"');
    // The order inside `_readResult` shows here: the token is written first and the user record is
    // read second. Swapping the two would leave the storage empty after this failure.
    expect(await tokenStorage.read()).toBe('kept');
  });

  it("a refused sign-in is the server's ApiException", async () => {
    server.on('POST', '/auth/login', { status: 401, json: { message: 'Invalid credentials.' } });
    const failure = await anyFailureOf(() => setUp().repository.login('a@b', 'wrong-pass'));
    expect(String(failure)).toBe('ApiException(401): Invalid credentials.');
  });

  it('login and register send their fields; register sends the password twice', async () => {
    server.on('POST', '/auth/login', { json: { token: 't', user } });
    server.on('POST', '/auth/register', { status: 201, json: { token: 't', user } });
    const { repository } = setUp();
    // The spaces around and inside the password are deliberate test data: they must reach the
    // server untouched, so trimming anywhere on the way would fail the comparison below.
    await repository.login('amina@example.ug', ' pass word ');
    await repository.register('Amina', 'amina@example.ug', ' pass word ');
    expect(server.requests.map((r) => JSON.parse(r.body))).toEqual([
      { email: 'amina@example.ug', password: ' pass word ' },
      {
        name: 'Amina',
        email: 'amina@example.ug',
        password: ' pass word ',
        password_confirmation: ' pass word ',
      },
    ]);
  });
});

describe('me', () => {
  // The bare user has neither "data" nor "user", so the lookup finds nothing and the reply itself
  // is read as the record.
  it.each([
    ['wrapped in "data"', { data: user }],
    ['wrapped in "user"', { user }],
    ['given bare', user],
  ])('accepts a user %s', async (_name, reply) => {
    server.on('GET', '/auth/me', { json: reply });
    const me = await setUp('t').repository.me();
    expect(me.email).toBe('amina@example.ug');
    expect(server.requests[0]!.headers.authorization).toBe('Bearer t');
  });

  it('a user that does not fit is an ApiException without status', async () => {
    server.on('GET', '/auth/me', { json: { data: { name: 'A', email: 'a@b' } } });
    const failure = await anyFailureOf(() => setUp('t').repository.me());
    // Unlike `login`, `me` runs inside `ApiException.guard`, so the same missing "id" surfaces as
    // an `ApiException` whose message still names the key.
    expect(failure).toBeInstanceOf(ApiException);
    expect(String(failure)).toMatch(/^ApiException\(null\): .*"id"/);
  });
});

describe('sign-out', () => {
  it('tells the backend with the token, then deletes it', async () => {
    server.on('POST', '/auth/logout', { status: 204 });
    const { repository, tokenStorage } = setUp('t');
    await repository.logout();
    // The header proves the order: if the token were cleared before the request, the backend would
    // not learn which session to end.
    expect(server.requests[0]!.headers.authorization).toBe('Bearer t');
    expect(await tokenStorage.read()).toBeUndefined();
  });

  // The table is built before `beforeEach` has assigned `server`, so each way of breaking it is a
  // function that runs later, inside the test.
  it.each([
    ['the backend fails', async () => server.on('POST', '/auth/logout', { status: 500 })],
    ['the server is down', () => server.close()],
  ])('when %s it still signs out', async (_name, breakServer) => {
    server.on('GET', '/auth/me', { json: { data: user } });
    const { notifier, tokenStorage } = setUp('t');
    // Signing in first makes the later check meaningful, and it has to happen while the server
    // still answers.
    await notifier.bootstrap();
    expect(notifier.state.status).toBe(AuthStatus.authenticated);
    await breakServer();
    // Must not reject either: the repository swallows the failed request, clears the token, and
    // the notifier then sets the signed-out state.
    await notifier.logout();
    expect(notifier.state.status).toBe(AuthStatus.unauthenticated);
    expect(notifier.state.user).toBeUndefined();
    expect(await tokenStorage.read()).toBeUndefined();
  });
});
