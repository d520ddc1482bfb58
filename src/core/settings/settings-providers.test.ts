/*
 * Checks how language codes and theme values are read, and how the two settings notifiers load,
 * publish and store them. The notifier tests put an in-memory preference store into a container in
 * place of the shared one. The notifiers take their stored values on construction, so a test fills
 * the store before the first read of a provider. A second container over the same store then acts
 * as the next run of the app.
 */
import { AppContainer, override } from '../container/app-container';
import { OmbiraLocale } from './ombira-locale';
import {
  inMemoryPreferenceStore,
  type PreferenceStore,
  sharedPreferencesProvider,
} from './preference-store';
import { localeProvider, readThemeMode, themeModeProvider } from './settings-providers';

function containerWith(prefs: PreferenceStore) {
  return new AppContainer([override(sharedPreferencesProvider, prefs)]);
}

describe('OmbiraLocale.fromCode', () => {
  // Codes match by exact, case-sensitive text. A region tag is not cut down to its language, so
  // 'fr-FR' gives English, as do empty, undefined and null.
  it.each([
    ['en', 'en'],
    ['fr', 'fr'],
    ['lg', 'lg'],
    ['sw', 'sw'],
    ['FR', 'en'],
    ['Sw', 'en'],
    ['de', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p gives %s', (code, expected) => {
    expect(OmbiraLocale.fromCode(code).code).toBe(expected);
  });

  it('lists the four languages in order with their native names', () => {
    expect(OmbiraLocale.supported.map((l) => [l.code, l.nativeName])).toEqual([
      ['en', 'English'],
      ['lg', 'Luganda'],
      ['sw', 'Kiswahili'],
      ['fr', 'Français'],
    ]);
    expect(OmbiraLocale.locale(OmbiraLocale.fromCode('sw'))).toBe('sw');
  });
});

describe('reading the theme mode', () => {
  // An unknown or differently cased value falls back to 'system' instead of throwing, so 'Dark'
  // does not count as 'dark'.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('%p gives %s', (stored, expected) => {
    expect(readThemeMode(stored)).toBe(expected);
  });
});

describe('settings notifiers', () => {
  it('read their stored values when first used', () => {
    const c = containerWith(
      inMemoryPreferenceStore({ ombira_theme_mode: 'dark', ombira_locale: 'sw' }),
    );
    expect(c.read(themeModeProvider).state).toBe('dark');
    expect(c.read(localeProvider).state.code).toBe('sw');
  });

  it('start as system and English on a fresh install', () => {
    const c = containerWith(inMemoryPreferenceStore());
    expect(c.read(themeModeProvider).state).toBe('system');
    expect(c.read(localeProvider).state.code).toBe('en');
  });

  it('store the chosen language and theme under their keys', async () => {
    const prefs = inMemoryPreferenceStore();
    const c = containerWith(prefs);
    await c.read(localeProvider).set(OmbiraLocale.fromCode('sw'));
    await c.read(themeModeProvider).set('light');
    expect(prefs.getString('ombira_locale')).toBe('sw');
    expect(prefs.getString('ombira_theme_mode')).toBe('light');
    // A new run over the same store starts in Swahili.
    expect(containerWith(prefs).read(localeProvider).state.code).toBe('sw');
  });

  it('publish the new state before the write, and keep it when the write fails', async () => {
    const failing: PreferenceStore = {
      ...inMemoryPreferenceStore(),
      // With nothing stored the notifier starts as 'system', which makes setting 'dark' a real
      // change that notifies subscribers.
      getString: () => undefined,
      setString: () => Promise.reject(new Error('disk full')),
    };
    const c = containerWith(failing);
    const notifier = c.read(themeModeProvider);
    const seen: string[] = [];
    notifier.subscribe((next) => seen.push(next));
    // Not awaited yet: set runs synchronously up to its first await, so the new state can be
    // checked before the outcome of the write is known.
    const write = notifier.set('dark');
    expect(notifier.state).toBe('dark');
    await expect(write).rejects.toThrow('disk full');
    // A single entry shows that the failed write did not publish a return to 'system'.
    expect(seen).toEqual(['dark']);
    expect(notifier.state).toBe('dark');
  });

  it('choosing the mode in force stores it again without notifying', async () => {
    const prefs = inMemoryPreferenceStore({ ombira_theme_mode: 'light' });
    const notifier = containerWith(prefs).read(themeModeProvider);
    const listener = jest.fn();
    notifier.subscribe(listener);
    await notifier.set('light');
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.getString('ombira_theme_mode')).toBe('light');
  });
});

describe('sharedPreferencesProvider', () => {
  it('fails when it was not overridden', () => {
    expect(() => new AppContainer().read(sharedPreferencesProvider)).toThrow(/must be overridden/);
  });
});
