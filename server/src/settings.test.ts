import { join } from 'node:path';

import { settingsFromEnvironment } from './settings';

describe('settings', () => {
  it('has a default for every setting', () => {
    expect(settingsFromEnvironment({}, [])).toEqual({
      databasePath: join('server', 'data', 'ombira.sqlite'),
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
      },
      ['--reset'],
    );
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      databasePath: '/tmp/guide.sqlite',
      publicUrl: 'https://guide.example.org',
      trustProxy: true,
      webRoot: 'build',
      reset: true,
      demoAccount: { email: 'demo@example.org', password: 'secret-demo', name: 'Demo visitor' },
    });
  });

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
  ])('refuses %s', (_, env, message) => {
    expect(() => settingsFromEnvironment(env, [])).toThrow(message);
  });
});
