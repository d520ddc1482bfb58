/*
 * Drives the sign-in state through a real container and a local test server, so each case covers
 * the notifier, the repository and the token storage together. A test sets the server's reply,
 * runs one operation and compares the states a subscriber saw, in order. The last group checks how
 * `settled` waits for a running check.
 */
import { apiClientProvider } from '@/core/api/api-client';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { testServer, type TestServer } from '@/test-utils/test-server';

import { AuthStatus, authProvider } from './auth-notifier';

const user = { id: 7, name: 'Amina Nakato', email: 'amina@example.ug' };

let server: TestServer;

beforeEach(async () => {
  server = await testServer();
});

afterEach(() => server.close());

/**
 * Subscribes before any operation runs, so `seen` holds only the changes that follow and not the
 * initial unknown state. Each entry is the status, with the user's name added when there is one.
 */
function watched(token?: string) {
  const { container, tokenStorage } = apiTestContainer(server, { token });
  const notifier = container.read(authProvider);
  const seen: string[] = [];
  notifier.subscribe((state) =>
    seen.push(`${state.status}${state.user ? ` ${state.user.name}` : ''}`),
  );
  return { notifier, seen, tokenStorage };
}

describe('AuthNotifier', () => {
  it('starts unknown, with no user', () => {
    const { notifier } = watched();
    expect(notifier.state.status).toBe(AuthStatus.unknown);
    expect(notifier.state.user).toBeUndefined();
  });

  it.each([
    [
      'a stored token of a user signs in',
      't',
      { json: { data: user } },
      ['authenticated Amina Nakato'],
    ],
    [
      'an expired token signs out',
      't',
      { status: 401, json: { message: 'Unauthenticated.' } },
      ['unauthenticated'],
    ],
    [
      'no token still asks the backend, which refuses',
      undefined,
      { status: 401, json: {} },
      ['unauthenticated'],
    ],
    ['a server error signs out', 't', { status: 500, text: 'oops' }, ['unauthenticated']],
  ] as const)('bootstrap: %s', async (_name, token, reply, states) => {
    server.on('GET', '/auth/me', reply);
    const { notifier, seen } = watched(token);
    // Resolving is part of the contract: `bootstrap` turns any failure into the signed-out state
    // and never rejects.
    await expect(notifier.bootstrap()).resolves.toBeUndefined();
    expect(seen).toEqual(states);
    // Exactly one request is expected even without a token, because `bootstrap` does not look into
    // the storage before asking.
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/me']);
  });

  it('bootstrap with the server down signs out without failing', async () => {
    // The `afterEach` hook closes the same server again, so `close` must tolerate a second call.
    await server.close();
    const { notifier, seen } = watched('t');
    await notifier.bootstrap();
    expect(seen).toEqual(['unauthenticated']);
  });

  it('a watcher sees unknown, then authenticated, during a sign-in', async () => {
    server.on('POST', '/auth/login', { json: { token: 'new', user } });
    const { notifier, seen, tokenStorage } = watched();
    await notifier.login('amina@example.ug', 'secret1');
    // The state was already unknown before the call. The first entry appears because `signIn` sets
    // a new unknown state before it sends the request.
    expect(seen).toEqual(['unknown', 'authenticated Amina Nakato']);
    expect(await tokenStorage.read()).toBe('new');
  });

  it('a refused sign-in goes unknown, then unauthenticated, and throws on', async () => {
    server.on('POST', '/auth/login', {
      status: 422,
      json: { message: 'Bad.', errors: { email: ['Email is invalid.'] } },
    });
    const { notifier, seen } = watched();
    // The message comes from the field error, not from the general "Bad." beside it. The error
    // must also reach the caller, since the state alone does not say why the sign-in failed.
    await expect(notifier.login('x@y', 'secret1')).rejects.toThrow('Email is invalid.');
    expect(seen).toEqual(['unknown', 'unauthenticated']);
  });

  it('registration signs the new user in', async () => {
    // This reply uses "access_token" and "data", the second choices of the repository's key
    // lookup.
    server.on('POST', '/auth/register', { status: 201, json: { access_token: 'r', data: user } });
    const { notifier, seen } = watched();
    await notifier.register('Amina Nakato', 'amina@example.ug', 'secret1');
    expect(seen).toEqual(['unknown', 'authenticated Amina Nakato']);
  });

  it('a 401 elsewhere deletes the token but leaves the user signed in', async () => {
    server.on('GET', '/auth/me', { json: { data: user } });
    server.on('GET', '/favorites', { status: 401, json: { message: 'Unauthenticated.' } });
    const { container, tokenStorage } = apiTestContainer(server, { token: 't' });
    const notifier = container.read(authProvider);
    await notifier.bootstrap();
    await expect(container.read(apiClientProvider).get('/favorites')).rejects.toThrow();
    // The token goes away below the notifier, whose state changes only through its own operations.
    // A signed-in state therefore does not prove that a token is still stored.
    expect(await tokenStorage.read()).toBeUndefined();
    expect(notifier.state.status).toBe(AuthStatus.authenticated);
  });
});

describe('AuthNotifier.settled', () => {
  it.each([
    ['a signed-in check', { json: { data: user } }, 'authenticated'],
    ['a refused check', { status: 401, json: {} }, 'unauthenticated'],
  ] as const)('waits for %s while the state is unknown', async (_name, reply, status) => {
    // The delay keeps the check pending long enough for the test to look at `settled` before the
    // reply arrives.
    server.on('GET', '/auth/me', { delayMs: 30, ...reply });
    const { notifier } = watched('t');
    const check = notifier.bootstrap();
    let answered = false;
    const settled = notifier.settled().then((state) => {
      answered = true;
      return state;
    });
    // Gives queued promise callbacks one turn. Had `settled` resolved at once, its callback would
    // have run by now and `answered` would be true.
    await Promise.resolve();
    expect(answered).toBe(false);
    await check;
    expect((await settled).status).toBe(status);
  });

  it('answers at once once the state is known', async () => {
    server.on('GET', '/auth/me', { status: 401, json: {} });
    const { notifier } = watched();
    await notifier.bootstrap();
    // Compares by identity: with a known status, `settled` hands back the current state object
    // itself.
    await expect(notifier.settled()).resolves.toBe(notifier.state);
  });
});
