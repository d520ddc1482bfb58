/*
 * Runs SecureTokenStorage against a map that replaces expo-secure-store, so a test can look at the
 * stored entries or change them without going through the class. The map is shared by the tests
 * and emptied before each one.
 */
import { SecureTokenStorage } from './token-storage';

// The Android Keystore is out of reach here: a map stands in for the encrypted store.
const mockStore = new Map<string, string>();
// Jest lifts this call above the imports and lets the factory name mockStore only for its "mock"
// prefix. The map is touched only when a function runs, by which time it exists.
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => mockStore.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockStore.set(key, value),
  deleteItemAsync: async (key: string) => void mockStore.delete(key),
}));

beforeEach(() => mockStore.clear());

describe('SecureTokenStorage', () => {
  it('keeps the token under "ombira_auth_token" and deletes it on clear', async () => {
    const storage = new SecureTokenStorage();
    expect(await storage.read()).toBeUndefined();
    await storage.write('abc');
    expect([...mockStore]).toEqual([['ombira_auth_token', 'abc']]);
    expect(await storage.read()).toBe('abc');
    await storage.clear();
    expect(mockStore.size).toBe(0);
  });

  it('caches nothing: a change made behind its back is read at once', async () => {
    const storage = new SecureTokenStorage();
    await storage.write('first');
    mockStore.set('ombira_auth_token', 'second');
    expect(await storage.read()).toBe('second');
    mockStore.delete('ombira_auth_token');
    expect(await storage.read()).toBeUndefined();
  });
});
