/*
 * Pins the app's texts to a table written out by hand, with one column per language. One test
 * compares the sets of keys and another each single text, so adding, dropping or rewording a text
 * in a language file fails until the table agrees. The rest covers how a locale tag is reduced to
 * a language, what happens to a language without texts, and the separate texts of the standard
 * controls.
 */
import {
  type AppLocalizationKey,
  isSupportedLocale,
  lookupAppLocalizations,
} from './app-localizations';
import { standardTextsFor } from './standard-texts';

/** Every localized text, by key: English, French, Luganda, Swahili. */
const table: readonly (readonly [AppLocalizationKey, string, string, string, string])[] = [
  ['navHome', 'Home', 'Accueil', 'Eka', 'Nyumbani'],
  ['moduleStayTitle', 'Stay', 'Logement', 'Awesula', 'Malazi'],
  [
    'moduleStayHint',
    'Search hotels, lodges, guest houses',
    "Rechercher hôtels, lodges, maisons d'hôtes",
    "Noonya wooteeri, lodge, ennyumba z'abagenyi",
    'Tafuta hoteli, lodge, nyumba za wageni',
  ],
  ['moduleExploreTitle', 'Explore', 'Explorer', 'Noonyereza', 'Gundua'],
  [
    'moduleExploreHint',
    'Search parks, falls, mountains',
    'Rechercher parcs, chutes, montagnes',
    "Noonya ebifo, amazzi g'enkalakkalira, ensozi",
    'Tafuta mbuga, maporomoko, milima',
  ],
  ['moduleEventsTitle', 'Events', 'Événements', 'Ebikolwa', 'Matukio'],
  [
    'moduleEventsHint',
    'Search concerts, festivals, markets',
    'Rechercher concerts, festivals, marchés',
    'Noonya konsati, embaga, akatale',
    'Tafuta tamasha, sherehe, masoko',
  ],
  ['moduleBlogTitle', 'Blog', 'Blog', 'Bulogi', 'Blogi'],
  [
    'moduleBlogHint',
    'Search guides, tips, stories',
    'Rechercher guides, conseils, articles',
    "Noonya emboozi n'amagezi",
    'Tafuta miongozo, vidokezo, hadithi',
  ],
  ['navProfile', 'Profile', 'Profil', 'Ebikukwatako', 'Wasifu'],
  ['moduleFoodTitle', 'Food', 'Restauration', 'Emmere', 'Chakula'],
  [
    'moduleFoodHint',
    'Search restaurants, cafes, street food',
    'Rechercher restaurants, cafés, street food',
    "Noonya wooteeri, kaawa, emmere y'oku kkubo",
    'Tafuta migahawa, mikahawa, chakula cha mtaani',
  ],
  ['moduleNightlifeTitle', 'Nightlife', 'Vie nocturne', 'Akawungeezi', 'Maisha ya usiku'],
  [
    'moduleNightlifeHint',
    'Search clubs, bars, lounges',
    'Rechercher clubs, bars, salons',
    'Noonya kkalabu, baala, ne lobi',
    'Tafuta vilabu, baa, lounge',
  ],
  ['moduleShoppingTitle', 'Shopping', 'Shopping', 'Okugula', 'Ununuzi'],
  [
    'moduleShoppingHint',
    'Search markets, malls, craft shops',
    'Rechercher marchés, centres, artisanat',
    "Noonya butale, mol, eduuka z'obukoozimbi",
    'Tafuta masoko, maduka makuu, sanaa',
  ],
  ['moduleTransportTitle', 'Transport', 'Transport', 'Entambula', 'Usafiri'],
  [
    'moduleTransportHint',
    'Search transport providers',
    'Rechercher des transporteurs',
    'Noonya abasaaboliza',
    'Tafuta huduma za usafiri',
  ],
  [
    'moduleEssentialsTitle',
    'Essentials',
    'Services essentiels',
    'Empeereza Enkulu',
    'Huduma muhimu',
  ],
  [
    'moduleEssentialsHint',
    'Search hospitals, banks, schools, embassies',
    'Rechercher hôpitaux, banques, écoles, ambassades',
    'Noonya ddwaaliro, bbanka, esomero, embassi',
    'Tafuta hospitali, benki, shule, balozi',
  ],
  ['profileGuest', 'Guest', 'Invité', 'Omugenyi', 'Mgeni'],
  [
    'profileSignInPrompt',
    'Sign in to save favorites and post reviews.',
    'Connectez-vous pour sauvegarder vos favoris et publier des avis.',
    "Yingira okutereka bye wagala n'okuwa endowooza.",
    'Ingia ili kuhifadhi vipendwa na kuandika mapitio.',
  ],
  ['signIn', 'Sign in', 'Se connecter', 'Yingira', 'Ingia'],
  ['myFavorites', 'My favorites', 'Mes favoris', 'Bye njagala', 'Vipendwa vyangu'],
  ['myReviews', 'My reviews', 'Mes avis', 'Endowooza zange', 'Mapitio yangu'],
  ['settingsSection', 'Settings', 'Paramètres', 'Endongoosa', 'Mipangilio'],
  ['settingsTheme', 'Theme', 'Thème', 'Endabika', 'Mwonekano'],
  ['themeLight', 'Light', 'Clair', 'Ekitangaala', 'Mwanga'],
  ['themeDark', 'Dark', 'Sombre', 'Ekiizikiize', 'Giza'],
  ['themeSystem', 'System default', 'Par défaut', 'Eya sisitemu', 'Mfumo'],
  ['settingsLanguage', 'Language', 'Langue', 'Olulimi', 'Lugha'],
  ['settingsNotifications', 'Notifications', 'Notifications', 'Obubaka', 'Arifa'],
  ['about', 'About', 'À propos', 'Ku Ombira', 'Kuhusu'],
  ['version', 'Version', 'Version', 'Vasoni', 'Toleo'],
  ['signOut', 'Sign out', 'Se déconnecter', 'Fuluma', 'Toka'],
];

/**
 * The order must be that of the table's columns after the key, because the cases below pair a
 * language with its text by index: 'lg' is at index 2, so navHome pairs with 'Eka'. Swapping two
 * codes here would compare each with the other's texts.
 */
const languages = ['en', 'fr', 'lg', 'sw'] as const;

describe('lookupAppLocalizations', () => {
  // Both lists are sorted, so the order of keys in a language file does not matter. The comparison
  // works in both directions: a key found only in the table fails, and so does one found only in
  // the language file. A key entered twice in the table fails too, since the list of keys would be
  // longer.
  it.each(languages)('%s holds exactly the keys of the table', (code) => {
    expect(Object.keys(lookupAppLocalizations(code)).sort()).toEqual(
      table.map(([key]) => key).sort(),
    );
  });

  // Spreads each row into one case per language, so a failure names the language and the key. The
  // navHome row becomes four cases, the third being 'lg', 'navHome', 'Eka'.
  it.each(
    table.flatMap(([key, ...texts]) => languages.map((code, i) => [code, key, texts[i]!] as const)),
  )('%s %s reads %p', (code, key, text) => {
    expect(lookupAppLocalizations(code)[key]).toBe(text);
  });

  // The tag is cut at the first hyphen or underscore and lowercased: 'lg_UG' becomes 'lg' and 'SW'
  // becomes 'sw'. The about text suits this check because it differs in all four languages, so
  // being served by the wrong one cannot pass.
  it.each([
    ['lg-UG', 'Ku Ombira'],
    ['lg_UG', 'Ku Ombira'],
    ['fr-CA', 'À propos'],
    ['SW', 'Kuhusu'],
  ])('%s is served by its language: about reads %p', (locale, text) => {
    expect(lookupAppLocalizations(locale).about).toBe(text);
  });

  // The app's own texts have no fallback language: an unsupported locale throws. The pattern
  // covers the start of the message, up to the full stop after the quoted locale, and leaves the
  // rest free.
  it('refuses an unsupported locale with the loader message', () => {
    expect(() => lookupAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\./,
    );
  });

  // 'iw' is first brought to its current form 'he', which has no texts either, so the answer is
  // still false. 'lg_UG' shows that this check reduces a tag in the same way as the lookup, so a
  // locale it accepts does not make the lookup throw.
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
  // The Luganda row expects the English words on purpose: its standard controls use the English
  // set, while the app's own texts above are in Luganda. Two labels stand for each set here; the
  // others are not compared.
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
