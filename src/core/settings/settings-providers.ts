/*
 * Keeps the chosen theme mode and language as observable state backed by the preference store.
 * Each notifier takes its first value from the store when its provider builds it; a later set
 * publishes the new state, passes both settings to the page, then writes its own key.
 */
import { Notifier, provider } from '../container/app-container';
import { OmbiraLocale } from './ombira-locale';
import { tellPageSettings } from './page-cookie';
import { type PreferenceStore, sharedPreferencesProvider } from './preference-store';

export type ThemeMode = 'system' | 'light' | 'dark';

// public/index.html reads this key too, to paint the launch screen in the stored theme.
export const THEME_KEY = 'ombira_theme_mode';
export const LOCALE_KEY = 'ombira_locale';

export function readThemeMode(stored: string | undefined): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export class ThemeModeNotifier extends Notifier<ThemeMode> {
  constructor(private readonly prefs: PreferenceStore) {
    super(readThemeMode(prefs.getString(THEME_KEY)));
  }

  /** The new mode shows at once; the returned promise ends when it is stored. */
  async set(mode: ThemeMode): Promise<void> {
    this.setState(mode);
    // The page is told both settings together, so the language comes from the store here; with
    // none stored, fromCode gives 'en'.
    tellPageSettings(mode, OmbiraLocale.fromCode(this.prefs.getString(LOCALE_KEY)).code);
    await this.prefs.setString(THEME_KEY, mode);
  }
}

export class LocaleNotifier extends Notifier<OmbiraLocale> {
  constructor(private readonly prefs: PreferenceStore) {
    super(OmbiraLocale.fromCode(prefs.getString(LOCALE_KEY)));
  }

  async set(locale: OmbiraLocale): Promise<void> {
    this.setState(locale);
    tellPageSettings(readThemeMode(this.prefs.getString(THEME_KEY)), locale.code);
    // A failed write rejects the returned promise, but the state published above stays in force.
    await this.prefs.setString(LOCALE_KEY, locale.code);
  }
}

export const themeModeProvider = provider(
  'themeModeProvider',
  (c) => new ThemeModeNotifier(c.read(sharedPreferencesProvider)),
);

export const localeProvider = provider(
  'localeProvider',
  (c) => new LocaleNotifier(c.read(sharedPreferencesProvider)),
);
