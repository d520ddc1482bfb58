/**
 * The browser's storage, where the preference store keeps its entries: the same calls as the
 * phone's store, straight on the page's storage, which a failure (site data blocked, storage
 * full) rejects.
 */
export const platformStorage = {
  async getAllKeys(): Promise<string[]> {
    return Object.keys(localStorage);
  },
  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, localStorage.getItem(key)]);
  },
  async setItem(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  },
};
