/*
 * Runs the API client over real HTTP against a local server, to fix how it handles tokens,
 * failures, bodies, path values and its base address. Each test sets replies on a fresh server,
 * sends through a client built for it, then looks at both the result and the requests the server
 * recorded. The token storage is passed in, so a test can change it between requests or make it
 * fail. Failed calls are caught and examined as values, since the status, the message and the text
 * form all matter to callers.
 */
import { InMemoryTokenStorage, type TokenStorage } from '@/core/auth/token-storage';
import { nodeHttpAdapter } from '@/test-utils/api-test-container';
import { failureOf } from '@/test-utils/async-helpers';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { ApiClient, baseUrlRefusal, pathSegment } from './api-client';
import { ApiException } from './api-exception';
import { JsonDouble, jsonToText } from './json';

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(async () => {
  // The time-out test installs fake timers and does not remove them itself. They are restored here
  // first, so that closing the server and the next test run on the real clock even after a
  // failure.
  jest.useRealTimers();
  await server.close();
});

/**
 * The default address is worked out at each call, so it belongs to the current test's server.
 */
function clientFor(
  storage: TokenStorage = new InMemoryTokenStorage(),
  baseUrl = server.apiBaseUrl,
) {
  return new ApiClient({ baseUrl, tokenStorage: storage, adapter: nodeHttpAdapter });
}

describe('the token hook', () => {
  it.each([
    ['no stored token sends no header', undefined, undefined],
    ['an empty token counts as none', '', undefined],
    ['a stored token is sent as a bearer token', 'abc123', 'Bearer abc123'],
  ])('%s', async (_name, token, header) => {
    server.on('GET', '/cities', { json: { data: [] } });
    await clientFor(new InMemoryTokenStorage(token)).get('/cities');
    // An expected undefined means the header is missing altogether, not sent empty.
    expect(server.requests[0]!.headers.authorization).toBe(header);
    expect(server.requests[0]!.headers.accept).toBe('application/json');
  });

  // One client serves all three requests while the storage changes beneath it. A client that kept
  // the token from its first read would send the first value three times.
  it('reads the token afresh for every request', async () => {
    server.on('GET', '/cities', { json: {} });
    const storage = new InMemoryTokenStorage('first');
    const client = clientFor(storage);
    await client.get('/cities');
    await storage.write('second');
    await client.get('/cities');
    await storage.clear();
    await client.get('/cities');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  it('deletes the token on a 401 and still fails with status 401', async () => {
    server.on('GET', '/auth/me', { status: 401, json: { message: 'Unauthenticated.' } });
    const storage = new InMemoryTokenStorage('expired');
    const failure = await failureOf(() => clientFor(storage).get('/auth/me'));
    expect(failure.statusCode).toBe(401);
    expect(failure.toString()).toBe('ApiException(401): Unauthenticated.');
    // The token has to be gone once the caller sees the failure, so that a following request does
    // not repeat it.
    expect(await storage.read()).toBeUndefined();
  });

  // Only a 401 says the token itself is no longer accepted. Dropping it on these statuses would
  // sign the user out over a refused action, a bad form or a server fault.
  it.each([403, 422, 500])('keeps the token on a %i', async (status) => {
    server.on('GET', '/favorites', { status, json: { message: 'No.' } });
    const storage = new InMemoryTokenStorage('kept');
    await failureOf(() => clientFor(storage).get('/favorites'));
    expect(await storage.read()).toBe('kept');
  });

  // A failed read counts as having no token, so the request still goes out without the header. A
  // failed clear must not hide the 401 that led to it.
  it('lets requests end when the store fails', async () => {
    const broken: TokenStorage = {
      read: () => Promise.reject(new Error('keystore locked')),
      write: () => Promise.reject(new Error('keystore locked')),
      clear: () => Promise.reject(new Error('keystore locked')),
    };
    server.on('GET', '/cities', { json: { data: [] } });
    server.on('GET', '/auth/me', { status: 401, json: { message: 'Unauthenticated.' } });
    const client = clientFor(broken);
    expect(await client.get('/cities')).toEqual({ data: [] });
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    expect((await failureOf(() => client.get('/auth/me'))).statusCode).toBe(401);
  });

  it('never sends the token to another host', async () => {
    const other = await testServer();
    try {
      server.on('GET', '/cities', { json: {} });
      await failureOf(() =>
        clientFor(new InMemoryTokenStorage('secret')).get(`${other.origin}/steal`),
      );
      // The other host must receive no request at all, not merely one without the token.
      expect(other.requests).toEqual([]);
    } finally {
      await other.close();
    }
  });
});

describe('failures', () => {
  // Texts under "errors" take the place of "message", joined by line breaks in the order of the
  // reply. When they yield no text, as with {} or { a: [] }, "message" is used.
  it.each([
    [
      'a 422 with "message" and two fields gives one line per text, in the reply\'s order',
      422,
      {
        message: 'The given data was invalid.',
        errors: { email: ['Email taken.'], password: ['Too short.'] },
      },
      'Email taken.\nToo short.',
    ],
    [
      '"errors" {} keeps "message"',
      422,
      { message: 'The given data was invalid.', errors: {} },
      'The given data was invalid.',
    ],
    ['only "message"', 401, { message: 'Invalid credentials.' }, 'Invalid credentials.'],
    [
      '"errors" whose lists are empty keeps "message"',
      422,
      { message: 'Bad.', errors: { a: [] } },
      'Bad.',
    ],
  ])('%s', async (_name, status, json, message) => {
    server.on('POST', '/auth/login', { status, json });
    const failure = await failureOf(() => clientFor().post('/auth/login', {}));
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(status);
  });

  // A "message" counts only if it is a string. Otherwise the client's own four-line description
  // stays, and the real status is kept even when the body cannot be parsed.
  it.each([
    ['a "message" that is a number', { status: 500, json: { message: 42 } }, 500],
    ['a "message" that is a list', { status: 400, json: { message: ['a'] } }, 400],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }, 502],
    ['a JSON type with a broken body', { status: 503, json: '{"message": ' }, 503],
  ])("%s keeps the client's description of the status", async (_name, reply, status) => {
    server.on('GET', '/featured', reply);
    const failure = await failureOf(() => clientFor().get('/featured'));
    expect(failure.statusCode).toBe(status);
    const lines = failure.message.split('\n');
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain(String(status));
    expect(failure.toString()).toMatch(new RegExp(`^ApiException\\(${status}\\): `));
  });

  it('a refused connection has no status and shows null in the text form', async () => {
    // Starting a server and closing it gives an address where nothing listens any more, so the
    // connection is refused at once instead of timing out.
    const closed = await testServer();
    const base = closed.apiBaseUrl;
    await closed.close();
    const failure = await failureOf(() => clientFor(undefined, base).get('/cities'));
    expect(failure.statusCode).toBeUndefined();
    expect(failure.toString()).toMatch(/^ApiException\(null\): The connection errored: /);
  });

  it('a server that never answers ends with the receive time-out after 20 seconds', async () => {
    // Only the clock-based timers are faked. Node's networking relies on nextTick and
    // setImmediate, so faking those as well would keep the request from ever reaching the server.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on('GET', '/cities', 'hang');
    const outcome = failureOf(() => clientFor().get('/cities'));
    let settled = false;
    void outcome.finally(() => (settled = true));
    // Waits until the request has arrived. Moving the clock sooner could happen before the
    // time-out had started, and the steps below would then miss its end.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    jest.advanceTimersByTime(19_999);
    // Gives a time-out that fired too early a turn to settle, so the check at 19,999 ms can notice
    // it. One more millisecond makes the full 20,000.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const failure = await outcome;
    expect(failure.statusCode).toBeUndefined();
    expect(failure.message).toMatch(
      /^The request took longer than 20 seconds to receive data\. It was aborted\./,
    );
  });

  it("a caller's abort ends a waiting request as a network error without a status", async () => {
    server.on('GET', '/cities', 'hang');
    const controller = new AbortController();
    const outcome = failureOf(() =>
      clientFor().send({ method: 'GET', url: '/cities', signal: controller.signal }),
    );
    // The abort has to hit a request that is already waiting for its reply; aborting earlier would
    // test a request that was never sent.
    while (server.requests.length === 0) await new Promise((r) => setImmediate(r));
    controller.abort();
    const failure = await outcome;
    expect(failure.toString()).toBe('ApiException(null): Network error');
  });

  // The failure carries no status although the server sent one, because a success code would
  // mislead callers that choose by status.
  it('a reply with a success status but broken JSON fails without a status', async () => {
    server.on('GET', '/cities', { json: '{"data": [1, 2' });
    const failure = await failureOf(() => clientFor().get('/cities'));
    expect(failure.statusCode).toBeUndefined();
    expect(failure.message).toContain('not valid JSON');
  });

  it.each([
    ['five redirects are followed', 5, true],
    ['a sixth is refused', 6, false],
  ])('%s', async (_name, hops, followed) => {
    // Builds a chain in which each route points to the next and the last to the cities. With 5
    // hops, r1 leads through r5 and the fifth redirect reaches the list; with 6 hops, one redirect
    // more is needed.
    for (let i = 1; i <= hops; i++) {
      server.on('GET', `/r${i}`, {
        status: 302,
        headers: { location: i === hops ? '/api/v1/cities' : `/api/v1/r${i + 1}` },
      });
    }
    server.on('GET', '/cities', { json: { data: [] } });
    const result = clientFor().get('/r1');
    if (followed) await expect(result).resolves.toEqual({ data: [] });
    else await expect(result).rejects.toBeInstanceOf(ApiException);
  });
});

describe('bodies', () => {
  it('decodes JSON keeping integers apart from fractional numbers', async () => {
    server.on('GET', '/listing', { json: '{"id": 12, "price": 45.0, "rating": 4.5}' });
    const body = await clientFor().get('/listing');
    // In the reply 45.0 is written with a fraction, so it becomes a JsonDouble and prints as 45.0
    // again. A plain JavaScript number would print as 45 and look like an integer.
    expect(body).toEqual({ id: 12, price: new JsonDouble(45), rating: new JsonDouble(4.5) });
    expect(jsonToText(body)).toBe('{id: 12, price: 45.0, rating: 4.5}');
  });

  it('returns a reply that is not JSON as text', async () => {
    server.on('GET', '/about', { text: '<p>Hi</p>' });
    expect(await clientFor().get('/about')).toBe('<p>Hi</p>');
  });

  it('sends object bodies as JSON, fractions kept', async () => {
    server.on('POST', '/reviews', { status: 201, json: { ok: true } });
    await clientFor().post('/reviews', { rating: 4, weight: new JsonDouble(2), text: 'Nice' });
    expect(server.requests[0]!.headers['content-type']).toBe('application/json');
    // A JsonDouble goes out as a bare number, here 2, and not as an object wrapping its value.
    expect(server.requests[0]!.body).toBe('{"rating":4,"weight":2,"text":"Nice"}');
  });
});

describe('pathSegment', () => {
  it.each([
    ['a slug stays as it is', 'kasubi-tombs', '/food-places/kasubi-tombs'],
    ['a traversal stays inside one segment', '../auth/me', '/food-places/..%2Fauth%2Fme'],
    ['a query or fragment is escaped', 'a?b#c', '/food-places/a%3Fb%23c'],
    ['a number is a segment', 42, '/food-places/42'],
  ])('%s', async (_name, value, path) => {
    server.on('GET', path, { json: {} });
    await clientFor().get(`/food-places/${pathSegment(value)}`);
    // Compares the raw address the server received, so a value that was decoded or resolved on the
    // way would show. In the traversal case each slash must arrive as %2F, or the request would
    // reach another route.
    expect(server.requests[0]!.url).toBe(`/api/v1${path}`);
  });

  // Escaping cannot help here: dots are left as they are by URL encoding, and a URL parser then
  // resolves them, while an empty value would address the list instead of one record. So these
  // values throw before any request is built.
  it.each(['', '.', '..'])('refuses %p, which a URL would resolve away', (value) => {
    expect(() => pathSegment(value)).toThrow('Not a usable path value');
  });
});

describe('the base URL', () => {
  // Release builds accept plain HTTP only for the device itself, in its three spellings;
  // development also allows other hosts. The host must match as a whole, which the last case
  // checks with a name that merely begins like localhost.
  it.each([
    ['HTTPS', 'https://api.ombira.ug/api/v1', true, true],
    ['plain HTTP to a LAN host in a release build', 'http://10.0.2.2:8080/api/v1', true, false],
    ['plain HTTP to a LAN host in development', 'http://10.0.2.2:8080/api/v1', false, true],
    ['127.0.0.1', 'http://127.0.0.1:8080/api/v1', true, true],
    ['localhost', 'http://localhost:8080/api/v1', true, true],
    ['::1', 'http://[::1]:8080/api/v1', true, true],
    ['a host that only starts like localhost', 'http://localhost.evil.example/api/v1', true, false],
  ])('%s (release %p) usable: %p', (_name, url, production, usable) => {
    // The refusal is a reason in words, and undefined means the address may be used.
    expect(baseUrlRefusal(url, production) === undefined).toBe(usable);
  });

  it('a release build with a plain-HTTP remote address sends nothing and says why', async () => {
    // Building the client with such an address does not throw. The refusal comes with the first
    // request, as an ordinary failure without a status, so callers handle it like any network
    // error.
    const client = new ApiClient({
      baseUrl: 'http://api.ombira.example/api/v1',
      tokenStorage: new InMemoryTokenStorage('secret'),
      production: true,
      adapter: nodeHttpAdapter,
    });
    const failure = await failureOf(() => client.get('/cities'));
    expect(failure.toString()).toMatch(/^ApiException\(null\): Refusing to send requests/);
  });
});
