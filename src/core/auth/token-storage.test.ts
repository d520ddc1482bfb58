import { SecureTokenStorage } from './token-storage';

// The Android Keystore is out of reach here: a map stands in for the encrypted store.
const store = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (key: string) => store.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void store.set(key, value),
  deleteItemAsync: async (key: string) => void store.delete(key),
}));

beforeEach(() => store.clear());

describe('SecureTokenStorage', () => {
  it('keeps the token under "ombira_auth_token" and deletes it on clear', async () => {
    const storage = new SecureTokenStorage();
    expect(await storage.read()).toBeUndefined();
    await storage.write('abc');
    expect([...store]).toEqual([['ombira_auth_token', 'abc']]);
    expect(await storage.read()).toBe('abc');
    await storage.clear();
    expect(store.size).toBe(0);
  });

  it('caches nothing: a change made behind its back is read at once', async () => {
    const storage = new SecureTokenStorage();
    await storage.write('first');
    store.set('ombira_auth_token', 'second');
    expect(await storage.read()).toBe('second');
    store.delete('ombira_auth_token');
    expect(await storage.read()).toBeUndefined();
  });
});
