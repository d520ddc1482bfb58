import { provider } from '../container/app-container';
import { platformStorage } from './platform-storage';

/**
 * The key-value preference store, read whole into memory when it opens: reads are immediate,
 * writes update memory at once and complete when the platform store has them.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

type Stored = string | readonly string[];

export interface Backend {
  setItem(key: string, value: string): Promise<void>;
}

// Lists are kept as JSON arrays of texts; a tag tells them apart from plain texts on disk.
// public/index.html reads the stored theme in this form before the app starts.
const LIST_TAG = 'list:';
const TEXT_TAG = 'text:';

function decode(raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  if (raw.startsWith(TEXT_TAG)) return raw.slice(TEXT_TAG.length);
  if (raw.startsWith(LIST_TAG)) {
    try {
      const parsed: unknown = JSON.parse(raw.slice(LIST_TAG.length));
      if (Array.isArray(parsed)) return parsed.filter((v): v is string => typeof v === 'string');
    } catch {
      // A damaged list reads as absent, like any foreign value.
    }
    return undefined;
  }
  return raw;
}

class MemoryBackedStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, Stored>,
    private readonly backend: Backend | undefined,
  ) {}

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.backend?.setItem(key, TEXT_TAG + value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.values.set(key, [...value]);
    await this.backend?.setItem(key, LIST_TAG + JSON.stringify(value));
  }
}

/**
 * Opens the platform store and loads every key of the app into memory. A store that cannot be
 * read (site data blocked in a browser) opens empty: the app starts with its defaults instead
 * of not at all, and writes still go to the platform, which reports their failure.
 */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  try {
    const keys = (await platformStorage.getAllKeys()).filter((k) => k.startsWith('ombira_'));
    return openStoredValues(await platformStorage.multiGet(keys), platformStorage);
  } catch {
    return openStoredValues([], platformStorage);
  }
}

/** A store over entries already read from the platform, in its stored form, writing to it. */
export function openStoredValues(
  entries: readonly (readonly [string, string | null])[],
  backend: Backend,
): PreferenceStore {
  const values = new Map<string, Stored>();
  for (const [key, raw] of entries) {
    const v = decode(raw);
    if (v !== undefined) values.set(key, v);
  }
  return new MemoryBackedStore(values, backend);
}

/** A store that lives in memory only, for tests and previews. */
export function inMemoryPreferenceStore(
  initial: Record<string, string | readonly string[]> = {},
): PreferenceStore {
  return new MemoryBackedStore(new Map(Object.entries(initial)), undefined);
}

export const sharedPreferencesProvider = provider<PreferenceStore>(
  'sharedPreferencesProvider',
  () => {
    throw new Error(
      'sharedPreferencesProvider must be overridden in the root scope with the opened preference store',
    );
  },
);
