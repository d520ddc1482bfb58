import { type TokenStorage, tokenStorageKey } from './token-storage-contract';

export { InMemoryTokenStorage, type TokenStorage, tokenStorageKey } from './token-storage-contract';

// The browser has no encrypted store of its own. The token is kept in IndexedDB, encrypted with
// AES-GCM under a key that WebCrypto generated as non-extractable: scripts can use the key but
// never read its bytes, and the database holds only the IV and the ciphertext.

const databaseName = 'ombira_secure_store';
const storeName = 'entries';
const keyEntry = 'ombira_token_key';

interface SealedToken {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isSealedToken(value: unknown): value is SealedToken {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { iv?: unknown }).iv instanceof Uint8Array &&
    (value as { data?: unknown }).data instanceof ArrayBuffer
  );
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function unavailable(): Error {
  return new Error('Secure storage is not available in this browser.');
}

export class WebTokenStorage implements TokenStorage {
  private database: Promise<IDBDatabase> | undefined;

  private open(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined' || globalThis.crypto?.subtle === undefined) {
      return Promise.reject(unavailable());
    }
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? unavailable());
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private async get(key: string): Promise<unknown> {
    const db = await this.open();
    return requestResult(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
  }

  /** Runs one change and waits until it is committed. */
  private async change(apply: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction(storeName, 'readwrite');
    apply(transaction.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private creatingKey: Promise<CryptoKey> | undefined;

  private async cryptoKey(create: boolean): Promise<CryptoKey | undefined> {
    const stored = await this.get(keyEntry);
    if (stored instanceof CryptoKey) return stored;
    if (!create) return undefined;
    // Two writes at once must not each make a key: the second would orphan the first's token.
    this.creatingKey ??= (async () => {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await this.change((store) => store.put(key, keyEntry));
      return key;
    })().finally(() => {
      this.creatingKey = undefined;
    });
    return this.creatingKey;
  }

  async read(): Promise<string | undefined> {
    const sealed = await this.get(tokenStorageKey);
    if (!isSealedToken(sealed)) return undefined;
    const key = await this.cryptoKey(false);
    if (key === undefined) return undefined;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone or altered: as good as no token.
      return undefined;
    }
  }

  async write(token: string): Promise<void> {
    const key = await this.cryptoKey(true);
    if (key === undefined) throw unavailable();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      key,
      new TextEncoder().encode(token),
    );
    const sealed: SealedToken = { iv, data };
    await this.change((store) => store.put(sealed, tokenStorageKey));
  }

  async clear(): Promise<void> {
    await this.change((store) => store.delete(tokenStorageKey));
  }
}

export function createTokenStorage(): TokenStorage {
  return new WebTokenStorage();
}
