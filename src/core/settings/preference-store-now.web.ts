import { isJsonObject, parseJson } from '@/core/api/json';

import {
  inMemoryPreferenceStore,
  openStoredValues,
  type PreferenceStore,
} from './preference-store';
import { serverPageData } from '@/core/providers/server-page';

import { platformStorage } from './platform-storage';
import { renderSettingsOf } from './render-context';
import { LOCALE_KEY, THEME_KEY } from './settings-providers';

/**
 * The web's store, open at once: the browser's storage is read synchronously, so the root draws
 * its first frame with the stored preferences and no start-up to wait for. Inside the server's
 * render it holds what the page is drawn with (the visitor's cookie), and writes nothing.
 */
export function openPreferenceStoreNow(): PreferenceStore | undefined {
  if (typeof document === 'undefined') {
    const text = serverPageData();
    let settings;
    try {
      const answers = text === undefined ? null : parseJson(text);
      settings = renderSettingsOf(isJsonObject(answers) ? answers : undefined);
    } catch {
      settings = undefined;
    }
    return inMemoryPreferenceStore(
      settings ? { [THEME_KEY]: settings.themeMode, [LOCALE_KEY]: settings.locale } : {},
    );
  }
  return openStoredValues(readLocalStorage(), platformStorage);
}

function readLocalStorage(): [string, string | null][] {
  try {
    const entries: [string, string | null][] = [];
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith('ombira_')) entries.push([key, localStorage.getItem(key)]);
    }
    return entries;
  } catch {
    // Site data blocked: the defaults, as the asynchronous opening gives.
    return [];
  }
}
