/*
 * Collects what a page has stored into one flat list of strings that a test can search. Cookies
 * are read through the browser context, which also returns the HttpOnly ones that document.cookie
 * hides. The rest is read by a function running inside the page, since web storage, IndexedDB and
 * caches are reached from the page's own origin.
 */
import type { Page } from '@playwright/test';

/** Every text the page keeps: web storage, cookies, and IndexedDB values as stored. */
export async function storedTexts(page: Page): Promise<string[]> {
  const cookies = await page.context().cookies();
  const inPage = await page.evaluate(async () => {
    const texts = [JSON.stringify(localStorage), JSON.stringify(sessionStorage), document.cookie];
    // Bytes are read as Latin-1, so a token kept in clear inside a buffer shows as itself.
    const collect = (value: unknown, seen: Set<unknown>): void => {
      // Only objects enter `seen`, so a cyclic record ends here while a repeated string is listed
      // each time.
      if (value === null || value === undefined || seen.has(value)) return;
      if (typeof value !== 'object') {
        texts.push(String(value));
        return;
      }
      seen.add(value);
      if (value instanceof CryptoKey) {
        texts.push(`[CryptoKey extractable=${value.extractable}]`);
      } else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view is read through its own offset and length: 4 bytes at offset 8 of a 64-byte
        // buffer give 4 characters, not 64.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        texts.push(new TextDecoder('latin1').decode(bytes));
      } else if (value instanceof Blob) {
        texts.push(`[Blob ${value.size}]`);
      } else {
        for (const inner of Object.values(value)) collect(inner, seen);
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the database opens at its current version, so its stores stay
        // as they are.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) collect(value, new Set());
      }
      // A connection left open would block a later upgrade or deletion of this database.
      db.close();
    }
    for (const key of await caches.keys()) texts.push(`[cache ${key}]`);
    return texts;
  });
  return [...cookies.map((c) => `${c.name}=${c.value}`), ...inPage];
}
