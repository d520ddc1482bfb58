/*
 * Renders the module browse screens inside a test router and checks them against a test server
 * that records each request. A test first registers its replies, then opens a path and waits for
 * the first texts, and only then types, presses or scrolls. Assertions look both at what is on
 * screen and at the requests received, so on-device filtering can be told from asking the backend
 * again. The server and the container are shared variables, made anew before each test, and the
 * helpers read them when called.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { catalogueModules } from '@/core/catalogue/module-catalogue';
import type { AppContainer } from '@/core/container/app-container';
import { City } from '@/core/models/city';
import { currentCityProvider } from '@/core/providers/listing-providers';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { type Reply, type TestServer, testServer } from '@/test-utils/test-server';

import { ListingsMapRoute } from '../map/listings-map-screen';

import {
  AccommodationRoute,
  ArticlesRoute,
  AttractionsRoute,
  EssentialsRoute,
  EventsRoute,
  FoodRoute,
  NightlifeRoute,
  RentalsRoute,
  ShoppingRoute,
} from './module-routes';

/**
 * Keys are route file paths. A group in parentheses adds nothing to the address, so '/food' opens
 * '(shell)/food'. The detail page is a stub, while the map route is the real one, so that its pins
 * can be checked.
 */
const routeFiles = {
  '(shell)/accommodation': AccommodationRoute,
  '(shell)/attractions': AttractionsRoute,
  '(shell)/events': EventsRoute,
  '(shell)/articles': ArticlesRoute,
  '(shell)/shopping': ShoppingRoute,
  '(shell)/rentals': RentalsRoute,
  '(shell)/food': FoodRoute,
  '(shell)/nightlife': NightlifeRoute,
  '(shell)/essentials': EssentialsRoute,
  'listing/[module]/[identifier]': function DetailStub() {
    return <Text>detail page</Text>;
  },
  'listings-map': ListingsMapRoute,
};

const cafes = { id: 22, module: 'food', name: 'Cafés', slug: 'cafes' };
const local = { id: 23, module: 'food', name: 'Local cuisine', slug: 'local' };
/**
 * The city that `place` gives each listing unless the listing brings its own.
 */
const kampala = { id: 4, name: 'Kampala', slug: 'kampala', region: 'Central' };
const gulu = { id: 7, name: 'Gulu', slug: 'gulu' };

/**
 * The optional fields matter by their absence: a listing without a subcategory is hidden by every
 * chip but "All", and one without both coordinates gets no pin.
 */
interface PlaceJson {
  id: number;
  name: string;
  slug?: string;
  short_description?: string;
  subcategory?: typeof cafes;
  latitude?: number;
  longitude?: number;
}

/**
 * The argument is spread last, so its own slug wins over the default: Café Javas keeps
 * 'cafe-javas', while Wandegeya stalls gets 'place-2'.
 */
function place(p: PlaceJson) {
  return { slug: `place-${p.id}`, city: kampala, ...p };
}

const javas = place({
  id: 1,
  name: 'Café Javas',
  slug: 'cafe-javas',
  short_description: 'Breakfasts and coffee',
  subcategory: cafes,
});
const wandegeya = place({
  id: 2,
  name: 'Wandegeya stalls',
  short_description: 'The best ROLEX in town',
  subcategory: local,
});
const lawns = place({ id: 3, name: 'The Lawns', short_description: 'Garden dining' });
/**
 * Each listing answers a different filter: 'rolex' occurs only in the second one's description,
 * 'lawns' only in the third one's name, and the third has no subcategory. The expected names in
 * the tests rest on this order and on these words.
 */
const foodPage = [javas, wandegeya, lawns];

/**
 * Wraps the items in the `data` envelope of a list reply. An empty array makes a successful but
 * empty page, which is not the same case as an error.
 */
function page(items: readonly object[]): Reply {
  return { json: { data: items } };
}

/** A reply that waits until `release` is called; the request is received at once. */
function heldReply(reply: Reply) {
  let release = () => {};
  // The promise runs its executor at once, so `release` already holds the real resolver before the
  // function returns.
  const held = new Promise<Reply>((resolve) => {
    release = () => resolve(reply);
  });
  // Each request gets the same promise: those made before the release wait for it, and later ones
  // are answered straight away with the same reply.
  return { handler: () => held, release: () => release() };
}

let server: TestServer;
let container: AppContainer;

beforeEach(async () => {
  // The server has to exist before the container, which is built to talk to it.
  server = await testServer();
  container = apiTestContainer(server).container;
  // Default replies for what the screens ask besides their list. The list itself has no default:
  // each test registers it before opening a screen.
  server.on('GET', '/subcategories', page([cafes, local]));
  server.on('GET', '/cities', page([kampala, gulu]));
});

afterEach(() => server.close());

/**
 * Reads `container` at the time of the call, so a test can put another one in place first, as the
 * French one does.
 */
function open(path = '/food') {
  return renderApp(routeFiles, { container, initialUrl: path });
}

/**
 * Counts requests by exact path, whatever their query. A count that stays at one shows that typing
 * or pressing a chip asked for nothing.
 */
function listRequests(path = '/food-places') {
  return server.requests.filter((r) => r.path === path);
}

/** The listings on screen, in order: the cards and tiles, which show the listing's name first. */
function shownNames(): string[] {
  // The tree holds both components and the host elements they render. Keeping only nodes whose
  // type is a string stops one card from being counted several times.
  return screen.root
    .findAll((n) => typeof n.type === 'string' && isListing(n))
    .map((n) => listingNameOf(n)!);
}

function isListing(n: ReactTestInstance): boolean {
  const name = listingNameOf(n);
  // Listings are recognised by the start of their name, so a new fixture must begin with one of
  // these words or `shownNames` silently leaves it out. The chip "Cafés" is not taken for a
  // listing, because chips have the checkbox role.
  return (
    n.props.role === 'link' &&
    name !== undefined &&
    /^(Café|Wandegeya|The Lawns|Listing )/.test(name)
  );
}

/** A card's or tile's first text: the listing's name (a card is named by all it shows). */
function listingNameOf(n: ReactTestInstance): string | undefined {
  // The search goes through the tree from the top, so the first text is the one drawn first. A
  // text whose children are not one plain string yields undefined, and the card is then not
  // counted as a listing.
  const first: unknown = n.findAll((d) => d.type === Text)[0]?.props.children;
  return typeof first === 'string' ? first : undefined;
}

/**
 * The label is the food module's English hint, so this finds the field only on the food screen in
 * that language.
 */
function filterField() {
  return screen.getByLabelText('Search restaurants, cafes, street food');
}

/**
 * Hands over the whole new text, not one more key: typing 'listing 4' and then '' leaves the
 * filter empty.
 */
function typeFilter(text: string) {
  fireEvent.changeText(filterField(), text);
}

/**
 * Looks only inside the chip row, so the same word elsewhere on the screen cannot match.
 */
function chip(name: string) {
  return within(screen.getByTestId('subcategory-chips')).getByRole('checkbox', { name });
}

/** The chips a reader hears as checked: always exactly one. */
function checkedChips(): string[] {
  // `getAllByRole` throws when nothing is checked, so a row with no selected chip fails the test
  // instead of giving an empty list.
  return within(screen.getByTestId('subcategory-chips'))
    .getAllByRole('checkbox', { checked: true })
    .map((c) => within(c).getByText(/\w/).props.children as string);
}

/** The names of the app bar's actions, in order. */
function actionNames(): string[] {
  // An action is named by its accessibility label, or by its text when it has none. In the second
  // case the button must hold exactly one text, or the lookup throws.
  const bar = screen.getByTestId('appbar-header');
  return within(bar)
    .getAllByRole('button')
    .map(
      (b) =>
        (b.props.accessibilityLabel as string | undefined) ??
        within(b).getByText(/./).props.children,
    );
}

describe('app bar', () => {
  it('offers the map, the city and the view mode that a tap switches to', async () => {
    server.on('GET', '/food-places', page(foodPage));
    open();
    await screen.findAllByText('Wandegeya stalls');
    // The screen starts as a grid, so the action offers the list: the button names the mode a tap
    // leads to, not the current one.
    expect(actionNames()).toEqual(['Map view', 'All cities', 'List view']);
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    expect(actionNames()).toEqual(['Map view', 'All cities', 'Grid view']);
    fireEvent.press(screen.getByRole('button', { name: 'Grid view' }));
    expect(actionNames()).toEqual(['Map view', 'All cities', 'List view']);
  });

  it('leaves the blog country-wide: no city switcher, no city in the request', async () => {
    // A city is set before opening, so its absence from the request comes from the module and not
    // from there being no city to send.
    container.read(currentCityProvider).setCity(City.fromJson(kampala));
    server.on('GET', '/articles', page([{ id: 9, title: 'Rolex guide', slug: 'rolex' }]));
    open('/articles');
    await screen.findAllByText('Rolex guide');
    expect(screen.getByRole('header', { name: 'Blog' })).toBeTruthy();
    expect(actionNames()).toEqual(['Map view', 'List view']);
    expect(listRequests('/articles')).toHaveLength(1);
    expect(listRequests('/articles')[0]!.query.has('city_id')).toBe(false);
    expect(server.requests.find((r) => r.path === '/subcategories')?.query.get('module')).toBe(
      'article',
    );
  });
});

describe('module routes', () => {
  // One case for each module of the catalogue, so a module added there also needs its route in
  // `routeFiles`.
  it.each(catalogueModules.map((m) => [m.appRoute, m] as const))(
    '%s asks for its list and shows its title and hint in French',
    async (route, module) => {
      // The stored locale has to be in the container before the screen is drawn. The new container
      // talks to the same server, so the replies registered earlier still hold.
      container = apiTestContainer(server, { preferences: { ombira_locale: 'fr' } }).container;
      server.on('GET', module.listPath, page([]));
      open(route);
      const fr = lookupAppLocalizations('fr');
      // The empty message is a fixed string in the screen, so it reads the same in French. Waiting
      // for it also makes sure the list reply has arrived.
      await screen.findByText('Nothing here yet.');
      expect(screen.getByRole('header', { name: fr[module.titleKey] })).toBeTruthy();
      expect(screen.getByLabelText(fr[module.hintKey])).toBeTruthy();
      expect(listRequests(module.listPath)).toHaveLength(1);
      expect(server.requests.find((r) => r.path === '/subcategories')?.query.get('module')).toBe(
        module.browseKey,
      );
    },
  );
});

describe('filtering', () => {
  // Columns are the typed text, the chip to press and the names left. In the last row 'rolex'
  // keeps only Wandegeya stalls, whose subcategory is 23, while the chip asks for 22, so nothing
  // remains.
  it.each([
    [
      'no filter keeps the page in order',
      '',
      undefined,
      ['Café Javas', 'Wandegeya stalls', 'The Lawns'],
    ],
    ['spaces and capitals are trimmed and lower-cased', '  CAFÉ ', undefined, ['Café Javas']],
    ['a name matches in any case', 'lawns', undefined, ['The Lawns']],
    ['the short description matches too', 'rolex', undefined, ['Wandegeya stalls']],
    ['a subcategory hides summaries without one', '', 'Cafés', ['Café Javas']],
    ['text and subcategory must both hold', 'rolex', 'Cafés', []],
  ])('%s', async (_, filter, chipName, expected) => {
    server.on('GET', '/food-places', page(foodPage));
    open();
    await screen.findAllByText('Wandegeya stalls');
    typeFilter(filter);
    if (chipName) fireEvent.press(chip(chipName));
    // Read without waiting: the list is narrowed within the event itself, and only the drawing
    // beyond the screen is put off until typing pauses.
    expect(shownNames()).toEqual(expected);
    if (expected.length === 0)
      expect(screen.getByText('Nothing matches that filter.')).toBeTruthy();
    // Still the one request from opening: neither the text nor the chip goes to the backend.
    expect(listRequests()).toHaveLength(1);
  });

  it('says "Nothing matches that filter." for a page of ten with no match', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => place({ id: i + 1, name: `Listing ${i}` }));
    server.on('GET', '/food-places', page(ten));
    open();
    await screen.findAllByText('Listing 0');
    typeFilter('sushi');
    expect(screen.getByText('Nothing matches that filter.')).toBeTruthy();
    expect(shownNames()).toEqual([]);
  });

  it('says "Nothing here yet." for an empty page whatever the filter', async () => {
    server.on('GET', '/food-places', page([]));
    open();
    await screen.findByText('Nothing here yet.');
    // The message depends on whether the loaded page has items, not on the filter, so typing over
    // an empty page must not change it.
    typeFilter('sushi');
    expect(screen.getByText('Nothing here yet.')).toBeTruthy();
  });

  it('clears the filter with the clear button, shown only while there is text', async () => {
    server.on('GET', '/food-places', page(foodPage));
    open();
    await screen.findAllByText('Wandegeya stalls');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    typeFilter('rolex');
    expect(shownNames()).toEqual(['Wandegeya stalls']);
    // The field keeps its own text, which the test renderer does not hold: the button has to
    // empty it (the browser suite checks the text then shown).
    const emptied = jest.spyOn(TextInput.prototype as { clear(): void }, 'clear');
    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The spy still calls the real method. Emptying the field is only half of the work: the filter
    // must be reset too, which the three names below show.
    expect(emptied).toHaveBeenCalledTimes(1);
    expect(shownNames()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

describe('subcategory chips', () => {
  it('puts "All" first and selected; the selected chip toggles back to all', async () => {
    server.on('GET', '/food-places', page(foodPage));
    open();
    await screen.findAllByText('Local cuisine');
    const chips = within(screen.getByTestId('subcategory-chips')).getAllByRole('checkbox');
    expect(chips.map((c) => within(c).getByText(/\w/).props.children)).toEqual([
      'All',
      'Cafés',
      'Local cuisine',
    ]);
    expect(checkedChips()).toEqual(['All']);
    fireEvent.press(chip('Local cuisine'));
    expect(checkedChips()).toEqual(['Local cuisine']);
    expect(shownNames()).toEqual(['Wandegeya stalls']);
    // Pressing the selected chip again clears the choice. Pressing "All" while another chip is
    // selected, as further down, must lead to the same state.
    fireEvent.press(chip('Local cuisine'));
    expect(checkedChips()).toEqual(['All']);
    expect(shownNames()).toHaveLength(3);
    fireEvent.press(chip('Cafés'));
    fireEvent.press(chip('All'));
    expect(shownNames()).toHaveLength(3);
  });

  it.each([
    ['failed', { status: 500, json: { message: 'down' } } as Reply],
    ['empty', page([])],
  ])('shows no chips when the subcategories are %s, and the list still works', async (_, reply) => {
    server.on('GET', '/subcategories', reply);
    server.on('GET', '/food-places', page(foodPage));
    open();
    await screen.findAllByText('Wandegeya stalls');
    // Waits until the subcategories were really asked for, so the missing chips are not just chips
    // whose request has yet to go out.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/subcategories')).toBe(true),
    );
    expect(screen.queryByTestId('subcategory-chips')).toBeNull();
    expect(screen.queryByText('All')).toBeNull();
    // The error's own message must not reach the screen either: failed subcategories cost the
    // chips and nothing else.
    expect(screen.queryByText(/down/)).toBeNull();
  });
});

describe('grid', () => {
  it.each([
    [400, ['Listing 0', 'Listing 1']],
    [800, ['Listing 0', 'Listing 1', 'Listing 2']],
    [1200, ['Listing 0', 'Listing 1', 'Listing 2', 'Listing 3']],
  ])('lays a grid %i wide out in rows of %j', async (width, firstRow) => {
    // Six listings are more than the widest row of four holds, so each first row ends because of
    // the width and not because the listings ran out.
    const six = Array.from({ length: 6 }, (_, i) => place({ id: i + 1, name: `Listing ${i}` }));
    server.on('GET', '/food-places', page(six));
    open();
    await screen.findAllByText('Listing 0');
    // The test renderer measures nothing, so the event supplies the width from which the grid
    // works out its columns.
    fireEvent(screen.getByTestId('listing-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } },
    });
    expect(namesInRowOf('Listing 0')).toEqual(firstRow);
  });
});

/** The listings laid out beside the given one, itself included. */
function namesInRowOf(name: string): string[] {
  // A link is named by all the text it shows, so only the start is matched. The lookahead refuses
  // a further digit: 'Listing 1' does not match 'Listing 10'.
  let node: ReactTestInstance | null = screen.getByRole('link', {
    name: new RegExp(`^${name}(?!\\d)`),
  });
  // Climbs from the card to the nearest host element laid out as a row. Reaching the root without
  // one throws, so a changed layout fails with a clear message.
  while (node !== null && !(typeof node.type === 'string' && rowStyle(node))) node = node.parent;
  if (node === null) throw new Error(`${name} is not in a row`);
  return within(node)
    .getAllByRole('link')
    .map((b) => listingNameOf(b)!);
}

/**
 * Flattening merges nested style arrays, and the optional access covers elements that have no
 * style at all.
 */
function rowStyle(node: ReactTestInstance): boolean {
  return StyleSheet.flatten(node.props.style)?.flexDirection === 'row';
}

describe('map action', () => {
  it('says there is nothing to map while the list is still loading', async () => {
    const held = heldReply(page(foodPage));
    server.on('GET', '/food-places', held.handler);
    open();
    // Once the request has been received and its reply is held back, the list is certain to be
    // still loading when the button is pressed.
    await waitFor(() => expect(listRequests()).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Map view' }));
    expect(
      await screen.findByText('No listings with coordinates to show on a map yet.'),
    ).toBeTruthy();
    // Lets the waiting request finish before the server is closed.
    held.release();
  });

  it('says there is nothing to map when no listing of the page has coordinates', async () => {
    // The added listing has a latitude but no longitude. Both are needed for a pin, so it counts
    // as having no position.
    server.on(
      'GET',
      '/food-places',
      page([...foodPage, place({ id: 5, name: 'Listing half', latitude: 0.3 })]),
    );
    open();
    await screen.findAllByText('Wandegeya stalls');
    fireEvent.press(screen.getByRole('button', { name: 'Map view' }));
    expect(
      await screen.findByText('No listings with coordinates to show on a map yet.'),
    ).toBeTruthy();
  });
});

describe('map action with coordinates', () => {
  // Wandegeya stalls sends its latitude as the string '0.3350' and must still get a pin. The
  // filter 'javas' hides it from the list but not from the map, while The Lawns has no coordinates
  // and is left out.
  it('maps every located listing of the page, those the filter hides included', async () => {
    server.on(
      'GET',
      '/food-places',
      page([
        { ...javas, latitude: 0.3136, longitude: 32.5811 },
        { ...wandegeya, latitude: '0.3350', longitude: 32.5694 },
        lawns,
      ]),
    );
    const app = open();
    await screen.findAllByText('Wandegeya stalls');
    typeFilter('javas');
    fireEvent.press(screen.getByRole('button', { name: 'Map view' }));
    const map = await screen.findByLabelText('Food');
    expect(app.getPathname()).toBe('/listings-map');
    const pins = within(map).getAllByRole('button');
    expect(pins.map((p) => p.props.accessibilityLabel)).toEqual(['Café Javas', 'Wandegeya stalls']);
    expect(screen.queryByText('No listings with coordinates to show on a map yet.')).toBeNull();
  });
});

describe('opening a listing', () => {
  // The grid is the initial mode, so its case needs no toggle.
  it.each([
    ['grid', undefined],
    ['list', 'List view'],
  ])('pushes the detail route from the %s', async (_, toggle) => {
    server.on('GET', '/food-places', page(foodPage));
    const app = open();
    await screen.findAllByText('Wandegeya stalls');
    if (toggle) fireEvent.press(screen.getByRole('button', { name: toggle }));
    fireEvent.press(screen.getAllByText('Café Javas').at(-1)!);
    await screen.findByText('detail page');
    // The path is made of the placeable type and the slug, so neither the id 1 nor the route name
    // 'food' appears in it.
    expect(app.getPathname()).toBe('/listing/food_place/cafe-javas');
  });
});

describe('refreshing', () => {
  it('keeps the old list, filter and chip until the new page arrives', async () => {
    let replies = 0;
    const held = heldReply(
      page([place({ id: 8, name: 'Café Pap', subcategory: cafes }), ...foodPage]),
    );
    // The counter is compared before it goes up: the first request sees 0 and gets the old page,
    // and each later one gets the held reply.
    server.on('GET', '/food-places', () => (replies++ === 0 ? page(foodPage) : held.handler()));
    open();
    await screen.findAllByText('Wandegeya stalls');
    typeFilter('café');
    const typedInto = filterField();
    fireEvent.press(chip('Cafés'));
    // The event is fired on a text inside a card and climbs to the nearest ancestor that handles a
    // refresh.
    fireEvent(screen.getAllByText('Café Javas').at(-1)!, 'refresh');
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // The second request is in but unanswered, so this is the state during the refresh: old
    // listings, still filtered, and no loading view.
    expect(shownNames()).toEqual(['Café Javas']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    held.release();
    await waitFor(() => expect(shownNames()).toEqual(['Café Pap', 'Café Javas']));
    // The field keeps its own text: it is still the one typed into, not drawn anew and empty.
    expect(filterField()).toBe(typedInto);
    expect(checkedChips()).toEqual(['Cafés']);
    // A refresh renews the list alone: the subcategories were asked for once, on opening.
    expect(server.requests.filter((r) => r.path === '/subcategories')).toHaveLength(1);
  });

  it('replaces the old list with the error when the refresh fails', async () => {
    let replies = 0;
    server.on('GET', '/food-places', () =>
      replies++ === 0 ? page(foodPage) : { status: 503, json: { message: 'Down for upkeep' } },
    );
    open();
    await screen.findAllByText('Wandegeya stalls');
    fireEvent(screen.getAllByText('The Lawns').at(-1)!, 'refresh');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // A failed refresh does not fall back on the old page: the error takes the place of the
    // listings.
    expect(shownNames()).toEqual([]);
  });

  it('"Try again" keeps the error on screen, never the loading view, until the new page', async () => {
    let replies = 0;
    const held = heldReply(page(foodPage));
    server.on('GET', '/food-places', () =>
      replies++ === 0 ? { status: 500, json: { message: 'Server error' } } : held.handler(),
    );
    open();
    await screen.findByText('Something went wrong');
    expect(screen.getByText(/ApiException\(500\)/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // Checked while the retry's reply is held back, the moment at which a loading view could have
    // replaced the error.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    held.release();
    await screen.findAllByText('Wandegeya stalls');
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('the current city', () => {
  it('asks for the new city and keeps mode, filter and chip', async () => {
    // The reply depends on the city asked for. Gulu's page also holds The Lawns, which must stay
    // hidden if the filter and the chip survive the change.
    server.on('GET', '/food-places', (r) =>
      r.query.get('city_id') === '7'
        ? page([place({ id: 9, name: 'Café Gulu', subcategory: cafes }), lawns])
        : page(foodPage),
    );
    open();
    await screen.findAllByText('Wandegeya stalls');
    fireEvent.press(screen.getByRole('button', { name: 'List view' }));
    typeFilter('Café');
    const typedInto = filterField();
    fireEvent.press(chip('Cafés'));
    // The city changes outside any screen event, so `act` is needed for the resulting renders to
    // be applied.
    act(() => container.read(currentCityProvider).setCity(City.fromJson(gulu)));
    await waitFor(() => expect(shownNames()).toEqual(['Café Gulu']));
    // The first request carries no city, which reads as null, and the change adds exactly one
    // more.
    expect(listRequests().map((r) => r.query.get('city_id'))).toEqual([null, '7']);
    // The button offers the grid, so the screen is still in list mode.
    expect(screen.getByRole('button', { name: 'Grid view' })).toBeTruthy();
    expect(filterField()).toBe(typedInto);
    expect(checkedChips()).toEqual(['Cafés']);
    expect(screen.getByText('Gulu')).toBeTruthy();
  });
});

describe('a long page', () => {
  const many = Array.from({ length: 500 }, (_, i) =>
    place({ id: i + 1, name: `Listing ${i}`, latitude: 0.3, longitude: 32.5 }),
  );

  it.each([undefined, 'List view'])(
    'mounts only the listings near the screen (%s)',
    async (toggle) => {
      server.on('GET', '/food-places', page(many));
      open();
      await screen.findAllByText('Listing 0');
      if (toggle) fireEvent.press(screen.getByRole('button', { name: toggle }));
      const mounted = shownNames();
      expect(mounted.length).toBeGreaterThan(1);
      // The lower bound rules out a list that draws almost nothing, the upper one a list that
      // mounts all 500.
      expect(mounted.length).toBeLessThan(30);
      expect(screen.queryAllByText('Listing 499')).toEqual([]);
      // Listing 499 was not mounted a moment ago, so finding it shows that the filter works on the
      // loaded data and not on the drawn rows.
      typeFilter('listing 499');
      expect(shownNames()).toEqual(['Listing 499']);
    },
  );

  it('draws as far ahead below the screen after a keystroke as before it, all new', async () => {
    server.on('GET', '/food-places', page(many));
    open();
    await screen.findAllByText('Listing 0');
    const before = shownNames().length;
    // Listing 4, 40 to 49 and 400 to 499: far more than a screenful.
    typeFilter('listing 4');
    // That makes 1 + 10 + 100 = 111 names, well above the number drawn at once, so the count after
    // the pause is not cut short by too few matches.
    const kept = many.map((p) => p.name).filter((name) => name.startsWith('Listing 4'));
    // The keystroke itself draws the new listings on screen; those ahead follow.
    const first = shownNames();
    // While typing goes on nothing is drawn ahead, so fewer listings are mounted than before. They
    // must be the first matches, in order and with none of the old ones among them.
    expect(first.length).toBeLessThan(before);
    expect(first).toEqual(kept.slice(0, first.length));
    await waitFor(() => expect(shownNames()).toEqual(kept.slice(0, before)));
  });

  // 'listing 4 ' is trimmed to the same filter as 'listing 4', so its listings do not change, yet
  // the key must still start the wait anew. The empty text brings back all 500.
  it.each([
    ['a keystroke that leaves the same listings', 'listing 4 '],
    ['going back to the whole page', ''],
  ])('waits for typing to pause after %s', async (_, second) => {
    server.on('GET', '/food-places', page(many));
    open();
    await screen.findAllByText('Listing 0');
    const before = shownNames().length;
    // The router's test renderer runs on fake timers.
    typeFilter('listing 4');
    act(() => jest.advanceTimersByTime(200));
    typeFilter(second);
    const drawn = shownNames().length;
    expect(drawn).toBeLessThan(before);
    // 400 ms after the first key, but only 200 after the second: still typing.
    act(() => jest.advanceTimersByTime(200));
    expect(shownNames()).toHaveLength(drawn);
    // Now 350 ms have passed since the second key with no other, which counts as a pause, and as
    // many listings are mounted as at the start.
    act(() => jest.advanceTimersByTime(150));
    expect(shownNames()).toHaveLength(before);
  });

  it('draws the rows that a scroll brings on screen, and only those near them', async () => {
    server.on('GET', '/food-places', page(many));
    open();
    await screen.findAllByText('Listing 0');
    fireEvent(screen.getByTestId('listing-grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // Two columns of tiles 182 wide and 252.8 high, 12 apart: row 100 begins 26,492 down.
    fireEvent.scroll(screen.getByText('Listing 0'), {
      nativeEvent: { contentOffset: { x: 0, y: 26_492 } },
    });
    // With two columns, row 100 counted from zero holds listings 200 and 201. Its offset is 100 ×
    // (252.8 + 12) + 12 = 26,492, the last 12 being the space above the first row.
    await waitFor(() => expect(shownNames()).toContain('Listing 200'));
    const shown = shownNames();
    expect(shown).toContain('Listing 201');
    // Rows left far behind are unmounted, so the number of mounted listings stays small however
    // far the list is scrolled.
    expect(shown).not.toContain('Listing 0');
    expect(shown.length).toBeLessThan(30);
  });
});
