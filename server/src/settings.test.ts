/*
 * Checks how environment text and arguments become settings: defaults, accepted values, refusals
 * and the worker count. Each case passes its own environment object, so the variables of the
 * machine running the tests play no part. The worker cases also pass in a core count, which makes
 * "auto" predictable.
 */
import { join } from 'node:path';

import { settingsFromEnvironment } from './settings';

describe('settings', () => {
  it('has a default for every setting', () => {
    // toEqual fails on any extra setting that has a value, so a new default must be added here.
    // Keys that are undefined are not told apart from missing ones.
    expect(settingsFromEnvironment({}, [])).toEqual({
      workers: 1,
      poolSize: 10,
      databasePath: join('server', 'data', 'ombira.sqlite'),
      databaseUrl: undefined,
      limits: {},
      seedScale: 1,
      replyCacheSeconds: 2,
      storagePath: undefined,
      webRoot: 'dist',
      publicUrl: undefined,
      trustProxy: false,
      imageHosts: [
        'https://*.basemaps.cartocdn.com',
        'https://tile.openstreetmap.org',
        'https://picsum.photos',
      ],
      host: '127.0.0.1',
      port: 8080,
      reset: false,
      demoAccount: undefined,
    });
  });

  it('reads the environment and --reset', () => {
    // The values include edge cases: port 0 is the lowest allowed, the analytics limit has spaces
    // around its numbers, and the cache age is a fraction.
    const settings = settingsFromEnvironment(
      {
        PORT: '0',
        HOST: '0.0.0.0',
        DATABASE_PATH: '/tmp/guide.sqlite',
        PUBLIC_URL: 'https://guide.example.org',
        WEB_ROOT: 'build',
        DEMO_EMAIL: 'demo@example.org',
        DEMO_PASSWORD: 'secret-demo',
        TRUST_PROXY: 'true',
        DATABASE_URL: 'postgres://guide@127.0.0.1:5432/guide',
        REGISTRATION_LIMIT: '5/600',
        ANALYTICS_LIMIT: ' 40 / 60 ',
        SEED_SCALE: '10',
        REPLY_CACHE_SECONDS: '0.5',
      },
      ['--reset'],
    );
    // Only the listed settings are compared. The account's name is the default, as DEMO_NAME is
    // not set.
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      databasePath: '/tmp/guide.sqlite',
      publicUrl: 'https://guide.example.org',
      trustProxy: true,
      webRoot: 'build',
      reset: true,
      demoAccount: { email: 'demo@example.org', password: 'secret-demo', name: 'Demo visitor' },
      databaseUrl: 'postgres://guide@127.0.0.1:5432/guide',
      limits: { registrations: { count: 5, seconds: 600 }, analytics: { count: 40, seconds: 60 } },
      seedScale: 10,
      replyCacheSeconds: 0.5,
    });
  });

  // Each row holds a label, an environment and a pattern for the error, which for most rows is the
  // variable's name, so a refusal for another reason fails the test.
  it.each([
    ['a port in words', { PORT: 'eighty' }, /PORT/],
    ['a port out of range', { PORT: '70000' }, /PORT/],
    ['a proxy setting that is not a yes or no', { TRUST_PROXY: 'yes please' }, /TRUST_PROXY/],
    ['a demo e-mail without a password', { DEMO_EMAIL: 'demo@example.org' }, /DEMO_PASSWORD/],
    ['a demo password without an e-mail', { DEMO_PASSWORD: 'secret-demo' }, /DEMO_EMAIL/],
    [
      'a short demo password',
      { DEMO_EMAIL: 'demo@example.org', DEMO_PASSWORD: '123' },
      /6 characters/,
    ],
    ['a database address of another kind', { DATABASE_URL: 'mysql://db/guide' }, /DATABASE_URL/],
    ['a seed scale of none', { SEED_SCALE: '0' }, /SEED_SCALE/],
    ['a reply cache of negative age', { REPLY_CACHE_SECONDS: '-1' }, /REPLY_CACHE_SECONDS/],
    ['a reply cache age that is no number', { REPLY_CACHE_SECONDS: 'soon' }, /REPLY_CACHE_SECONDS/],
    ['a limit without a window', { REGISTRATION_LIMIT: '10' }, /REGISTRATION_LIMIT/],
    ['no workers', { WORKERS: '0' }, /WORKERS/],
    ['a fraction of a worker', { WORKERS: '1.5' }, /WORKERS/],
    ['workers in words', { WORKERS: 'many' }, /WORKERS/],
    ['more workers than allowed', { WORKERS: '65' }, /WORKERS/],
    [
      'workers on a database of their own each',
      { WORKERS: '2', DATABASE_PATH: ':memory:' },
      /WORKERS/,
    ],
    ['a limit over no time', { SIGN_IN_FAILURE_LIMIT: '10/0' }, /SIGN_IN_FAILURE_LIMIT/],
  ])('refuses %s', (_, env, message) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => settingsFromEnvironment(env, [])).toThrow(message);
  });

  // The last column is the pool size, 40 divided by the workers, rounded down and kept within 2
  // and 10: 4 workers get 10, 6 get 6, and 30 get 1, raised to 2.
  it.each([
    ['unset: this process alone', undefined, 1, 10],
    ['empty: this process alone', '', 1, 10],
    ['a count', '4', 4, 10],
    ['a count with spaces', ' 2 ', 2, 10],
    ['auto: one per core the process may use', 'auto', 6, 6],
    ['AUTO in capitals', 'AUTO', 6, 6],
    ['many workers still get two connections each', '30', 30, 2],
  ])('reads WORKERS %s', (_, text, workers, poolSize) => {
    expect(settingsFromEnvironment({ WORKERS: text }, [], () => 6)).toMatchObject({
      workers,
      poolSize,
    });
  });

  // With 200 cores "auto" is lowered to the maximum, whereas a written count above it is refused.
  it('caps auto at the most workers allowed', () => {
    expect(settingsFromEnvironment({ WORKERS: 'auto' }, [], () => 200).workers).toBe(64);
  });
});
