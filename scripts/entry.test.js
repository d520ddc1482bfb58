const { afterEach, describe, expect, it, jest } = require('@jest/globals');

// The app's entry (entry.js): what it starts, and when.
const started = [];
// What the page is told as each part runs: whether it still holds the links tapped.
const part = (name) => () =>
  started.push(
    globalThis.window ? `${name}${globalThis.window.__ombiraLive ? ' (live)' : ''}` : name,
  );
jest.mock('@expo/metro-runtime', () => part('runtime')());
jest.mock('react-native-safe-area-context', () => part('safe area')());
jest.mock('expo-router/build/useScreens', () => part('screens')());
jest.mock('expo-router/build/global-state/router', () => part('router')());
jest.mock('expo-router/build/fork/NavigationContainer', () => part('container')());
jest.mock('expo-router/build/layouts/Stack', () => part('stack')());
jest.mock('react-native-paper', () => part('paper')());
jest.mock('../src/ombira-app', () => part('root layout')());
jest.mock('../src/features/shell/app-shell', () => part('shell')());
jest.mock('expo-router/entry', () => part('app')());

afterEach(() => {
  started.length = 0;
  delete globalThis.document;
  delete globalThis.window;
  jest.useRealTimers();
  jest.resetModules();
});

describe('the entry', () => {
  it('starts the app at once where there is no page: a phone registers it as the bundle runs, and the server draws with it', () => {
    jest.isolateModules(() => require('../entry.js'));
    expect(started).toContain('app');
  });

  it('in the browser evaluates the largest parts a task each, then starts the app, telling the page as React starts listening', () => {
    jest.useFakeTimers();
    globalThis.document = {};
    globalThis.window = {};
    jest.isolateModules(() => require('../entry.js'));
    expect(started).toEqual(['runtime']);
    expect(globalThis.window).toEqual({ __ombiraStarting: true });
    jest.advanceTimersToNextTimer();
    expect(started).toEqual(['runtime', 'safe area']);
    jest.runAllTimers();
    expect(started).toEqual([
      'runtime',
      'safe area',
      'screens',
      'router',
      'container',
      'stack',
      'paper',
      'root layout',
      'shell',
      'app (live)',
    ]);
  });
});
