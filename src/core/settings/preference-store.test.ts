/*
 * Checks how openPreferenceStore loads the platform store into memory, and that it still opens
 * when that store cannot be read. Both tests use the mocked AsyncStorage, which is shared and so
 * cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferenceStore } from './preference-store';

beforeEach(() => AsyncStorage.clear());

describe('openPreferenceStore', () => {
  it('loads the app keys, texts and lists apart, and leaves foreign keys out', async () => {
    // Values are written in their tagged stored form, so 'text:dark' reads back as 'dark'. The
    // damaged list fails JSON parsing and is left out without stopping the other keys from
    // loading.
    await AsyncStorage.multiSet([
      ['ombira_theme_mode', 'text:dark'],
      ['ombira_event_reminders', 'list:["42","7"]'],
      ['ombira_damaged', 'list:{oops'],
      ['other_app', 'text:x'],
    ]);
    const store = await openPreferenceStore();
    expect(store.getString('ombira_theme_mode')).toBe('dark');
    expect(store.getStringList('ombira_event_reminders')).toEqual(['42', '7']);
    expect(store.getStringList('ombira_damaged')).toBeUndefined();
    expect(store.getString('other_app')).toBeUndefined();
  });

  it.each([
    ['listing the keys', 'getAllKeys'],
    ['reading them', 'multiGet'],
  ] as const)('opens empty when the platform store fails while %s', async (_, method) => {
    await AsyncStorage.setItem('ombira_theme_mode', 'text:dark');
    // The platform store is a jest mock already: its own implementation stays for later calls.
    jest
      .mocked(AsyncStorage[method])
      .mockRejectedValueOnce(new Error('SecurityError: access denied'));
    const store = await openPreferenceStore();
    // The stored 'dark' is still on the platform, but the failed read leaves memory empty.
    expect(store.getString('ombira_theme_mode')).toBeUndefined();
    // Writes still reach the platform store.
    await store.setString('ombira_locale', 'fr');
    expect(await AsyncStorage.getItem('ombira_locale')).toBe('text:fr');
  });
});
