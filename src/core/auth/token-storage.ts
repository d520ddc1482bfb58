/*
 * Keeps the sign-in token in expo-secure-store under one fixed key and offers that store through a
 * factory. Instances hold no state, so separate ones see the same token.
 */
import * as SecureStore from 'expo-secure-store';

import { type TokenStorage, tokenStorageKey } from './token-storage-contract';

export { InMemoryTokenStorage, type TokenStorage, tokenStorageKey } from './token-storage-contract';

/** The token in the platform's encrypted store (Android Keystore), with the store's defaults. */
export class SecureTokenStorage implements TokenStorage {
  async read(): Promise<string | undefined> {
    // The store answers null for a missing key, while the contract promises undefined.
    return (await SecureStore.getItemAsync(tokenStorageKey)) ?? undefined;
  }

  async write(token: string): Promise<void> {
    await SecureStore.setItemAsync(tokenStorageKey, token);
  }

  async clear(): Promise<void> {
    await SecureStore.deleteItemAsync(tokenStorageKey);
  }
}

export function createTokenStorage(): TokenStorage {
  return new SecureTokenStorage();
}
