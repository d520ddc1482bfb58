/*
 * Pins the words by which the app addresses its content modules: browse keys, listing types,
 * routes, paths and headings. One small JSON record is sent through the mappers, and the resulting
 * placeableType shows which mapper a key selected. Other tests compare the module table with the
 * router's routes and tabs and with the English texts, so a change on one side alone fails here.
 * Order counts in the array comparisons, since toEqual compares element by element.
 */
import { isJsonObject, parseJson } from '@/core/api/json';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';
import { routes, tabs } from '@/router';

import {
  _mapperFor,
  catalogueModules,
  detailPrefixFor,
  isReviewable,
  moduleByBrowseKey,
  moduleByListingType,
  moduleByRoute,
  searchHeadingFor,
  shellTabModules,
  transportModule,
} from './module-catalogue';

/**
 * Every mapper gets this same record, so a different placeableType can come only from the key or
 * module under test.
 */
const json = parseJson('{"id": 12, "name": "Kasubi", "title": "Kasubi", "slug": "kasubi"}');
// Narrows the parsed value to the object type the mappers take, and stops the whole file at load
// if the fixture is malformed.
if (!isJsonObject(json)) throw new Error('fixture is not an object');

describe('_mapperFor', () => {
  it.each([
    ['attraction', 'attraction'],
    ['shopping_place', 'shopping_place'],
    ['shopping', 'shopping_place'],
    ['rental_company', 'rental_company'],
    ['car_rental', 'rental_company'],
    ['rental_vehicle', 'rental_vehicle'],
    ['accommodation_property', 'accommodation_property'],
    ['accommodation', 'accommodation_property'],
    ['event', 'event'],
    ['article', 'article'],
    ['food_place', 'food_place'],
    ['food', 'food_place'],
    ['nightlife_venue', 'nightlife_venue'],
    ['nightlife', 'nightlife_venue'],
    ['essential_service', 'essential_service'],
    ['essential', 'essential_service'],
    // Anything else is a generic summary under the key itself.
    ['Food', 'Food'],
    ['accommodation_room', 'accommodation_room'],
    ['', ''],
  ])('key %p maps to listing type %p', (key, type) => {
    // Keys are matched exactly: "food" finds the food mapper and gives "food_place", but "Food"
    // misses the map and falls back to the generic summary, which carries the key unchanged.
    expect(_mapperFor(key)(json).placeableType).toBe(type);
  });
});

describe('detailPrefixFor', () => {
  it.each([
    ['attraction', '/attractions/'],
    ['food_place', '/food-places/'],
    ['nightlife_venue', '/nightlife/'],
    ['essential_service', '/essential-services/'],
    ['shopping_place', '/shopping-places/'],
    ['rental_company', '/rental-companies/'],
    ['rental_vehicle', '/rental-vehicles/'],
    ['accommodation_property', '/accommodation-properties/'],
    ['event', '/events/'],
    ['article', '/articles/'],
    // Browse keys and unknown words have no detail path.
    ['food', undefined],
    ['accommodation', undefined],
    ['accommodation_room', undefined],
    ['', undefined],
  ])('%p gives %p', (type, prefix) => {
    // The prefixes come from the modules' listing types plus "rental_vehicle", which has no
    // module, so a browse key resolves only where it equals its listing type, as "event" does.
    expect(detailPrefixFor(type)).toBe(prefix);
  });

  it('a browse key that differs from its listing type finds the mapper but no detail path', () => {
    const differing = catalogueModules.filter((m) => m.browseKey !== m.listingType);
    // The filter keeps catalogue order, so moving a module in the table can break this list too.
    expect(differing.map((m) => m.browseKey)).toEqual([
      'accommodation',
      'food',
      'nightlife',
      'shopping',
      'car_rental',
      'essential',
    ]);
    for (const m of differing) {
      expect(detailPrefixFor(m.browseKey)).toBeUndefined();
      expect(_mapperFor(m.browseKey)(json).placeableType).toBe(m.listingType);
    }
  });
});

describe('the module table', () => {
  it('lists the nine modules in home tile order with their English titles and hints', () => {
    // Titles are resolved through titleKey, so this catches a wrong key in the table as well as a
    // changed English text.
    expect(catalogueModules.map((m) => [m.appRoute, AppLocalizationsEn[m.titleKey]])).toEqual([
      ['/attractions', 'Explore'],
      ['/accommodation', 'Stay'],
      ['/events', 'Events'],
      ['/articles', 'Blog'],
      ['/food', 'Food'],
      ['/nightlife', 'Nightlife'],
      ['/shopping', 'Shopping'],
      ['/rentals', 'Transport'],
      ['/essentials', 'Essentials'],
    ]);
    expect(AppLocalizationsEn[transportModule.hintKey]).toBe('Search transport providers');
  });

  it('keeps the transport module’s four different words apart', () => {
    expect(transportModule).toMatchObject({
      appRoute: '/rentals',
      browseKey: 'car_rental',
      listingType: 'rental_company',
      listPath: '/rental-companies',
    });
    // toBe asks for the identical object: the three lookups must return the table's own entry, not
    // an equal copy.
    expect(moduleByRoute('/rentals')).toBe(transportModule);
    expect(moduleByBrowseKey('car_rental')).toBe(transportModule);
    expect(moduleByListingType('rental_company')).toBe(transportModule);
  });

  it('lists nightlife at "/nightlife" while its listing type is "nightlife_venue"', () => {
    expect(moduleByBrowseKey('nightlife')).toMatchObject({
      listPath: '/nightlife',
      detailPrefix: '/nightlife/',
      listingType: 'nightlife_venue',
    });
  });

  it('scopes every module to the current city except the blog', () => {
    expect(catalogueModules.filter((m) => !m.cityScoped).map((m) => m.browseKey)).toEqual([
      'article',
    ]);
  });

  it('agrees with the router on routes and shell tabs', () => {
    const shellRoutes = Object.values(routes);
    for (const m of catalogueModules) expect(shellRoutes).toContain(m.appRoute);
    // Home and Profile are tabs without a module; what remains must match shellTabModules in
    // order, which starts with accommodation although the home tiles start with attractions.
    const moduleTabs = tabs.filter((t) => t.path !== routes.home && t.path !== routes.profile);
    expect(moduleTabs.map((t) => [t.path, t.icon, t.selectedIcon])).toEqual(
      shellTabModules.map((m) => [m.appRoute, m.shellTab?.icon, m.shellTab?.selectedIcon]),
    );
    // The comparison above would not notice a module that has shellTab icons but is absent from
    // shellTabModules; this count does.
    expect(catalogueModules.filter((m) => m.shellTab !== undefined)).toHaveLength(4);
  });

  it('gives each module a mapper that yields its own listing type', () => {
    for (const m of catalogueModules) {
      expect(m.mapper(json).placeableType).toBe(m.listingType);
      // Each definition states its mapper, listing type and prefix separately, so this loop is
      // what ties them together. It also shows that no later entry in the prefix map has replaced
      // a module's own.
      expect(detailPrefixFor(m.listingType)).toBe(m.detailPrefix);
    }
  });
});

describe('search headings and reviewable types', () => {
  it.each([
    ['attraction', 'Tourist attractions'],
    ['shopping', 'Shopping'],
    ['shopping_place', 'Shopping'],
    ['car_rental', 'Car rentals'],
    ['rental_company', 'Car rentals'],
    ['accommodation', 'Stay'],
    ['accommodation_property', 'Stay'],
    ['event', 'Events'],
    ['article', 'Blog & guides'],
    ['food', 'food'],
    ['nightlife_venue', 'nightlife_venue'],
    ['essential', 'essential'],
    ['constructor', 'constructor'],
  ])('group %p is headed %p', (key, heading) => {
    // Groups without a heading, such as "food", come back as their own key. "constructor" checks
    // that the lookup ignores inherited names: a plain object would return its constructor
    // function there, a Map finds nothing.
    expect(searchHeadingFor(key)).toBe(heading);
  });

  it.each([
    ['attraction', true],
    ['shopping_place', true],
    ['rental_company', true],
    ['rental_vehicle', true],
    ['accommodation_property', true],
    ['accommodation_room', true],
    ['event', true],
    ['article', false],
    ['food_place', false],
    ['nightlife_venue', false],
    ['essential_service', false],
    ['accommodation', false],
  ])('%p reviewable: %p', (type, reviewable) => {
    // Membership is by exact listing type and does not depend on the module table:
    // "accommodation_room" passes without a module, while the browse key "accommodation" fails
    // although "accommodation_property" passes.
    expect(isReviewable(type)).toBe(reviewable);
  });
});
