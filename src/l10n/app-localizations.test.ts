import { isSupportedLocale, lookupAppLocalizations } from './app-localizations';
import { standardTextsFor } from './standard-texts';

describe('lookupAppLocalizations', () => {
  it.each([
    ['lg', 'about', 'Ku Ombira'],
    ['lg', 'navHome', 'Eka'],
    ['lg-UG', 'about', 'Ku Ombira'],
    ['fr', 'moduleTransportTitle', 'Transport'],
    ['fr', 'moduleShoppingTitle', 'Shopping'],
    ['fr', 'moduleBlogTitle', 'Blog'],
    ['fr', 'settingsNotifications', 'Notifications'],
    ['fr', 'version', 'Version'],
    ['fr', 'moduleEventsTitle', 'Événements'],
    ['sw', 'version', 'Toleo'],
    ['sw', 'navProfile', 'Wasifu'],
    ['en', 'moduleEssentialsHint', 'Search hospitals, banks, schools, embassies'],
    ['en', 'themeSystem', 'System default'],
  ] as const)('%s %s reads %p', (locale, key, text) => {
    expect(lookupAppLocalizations(locale)[key]).toBe(text);
  });

  it('refuses an unsupported locale with the loader message', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\./,
    );
  });

  it.each([
    ['en', true],
    ['fr', true],
    ['lg', true],
    ['sw', true],
    ['lg_UG', true],
    ['de', false],
    ['iw', false],
  ])('isSupportedLocale(%s) is %p', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('standard control texts', () => {
  it.each([
    ['en', 'Back', 'Cancel'],
    ['lg', 'Back', 'Cancel'],
    ['fr', 'Retour', 'Annuler'],
    ['sw', 'Rudi Nyuma', 'Ghairi'],
  ])('%s: back %p, cancel %p', (code, back, cancel) => {
    expect(standardTextsFor(code).backButtonTooltip).toBe(back);
    expect(standardTextsFor(code).cancelButtonLabel).toBe(cancel);
  });
});
