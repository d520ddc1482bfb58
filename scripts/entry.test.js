const { afterEach, describe, expect, it, jest } = require('@jest/globals');

// The app's entry (entry.js): what it starts, and when.
const started = [];
const part = (name) => () => started.push(name);
jest.mock('@expo/metro-runtime', () => part('runtime')());
jest.mock('react-native-safe-area-context', () => part('safe area')());
jest.mock('expo-router/build/useScreens', () => part('screens')());
jest.mock('expo-router/build/global-state/router', () => part('router')());
jest.mock('expo-router/build/fork/NavigationContainer', () => part('container')());
jest.mock('expo-router/entry', () => part('app')());

afterEach(() => {
  started.length = 0;
  delete globalThis.document;
  jest.useRealTimers();
  jest.resetModules();
});

describe('the entry', () => {
  it('starts the app at once where there is no page: a phone registers it as the bundle runs, and the server draws with it', () => {
    jest.isolateModules(() => require('../entry.js'));
    expect(started).toContain('app');
  });

  it('in the browser evaluates the largest parts a task each, then starts the app', () => {
    jest.useFakeTimers();
    globalThis.document = {};
    jest.isolateModules(() => require('../entry.js'));
    expect(started).toEqual(['runtime']);
    jest.advanceTimersToNextTimer();
    expect(started).toEqual(['runtime', 'safe area']);
    jest.runAllTimers();
    expect(started).toEqual(['runtime', 'safe area', 'screens', 'router', 'container', 'app']);
  });
});
