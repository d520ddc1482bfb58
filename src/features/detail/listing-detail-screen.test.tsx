/*
 * Opens a listing's page through the router against a local test server and checks what the page
 * shows, requests and links to. A test gives `openDetail` the route's type, an identifier and the
 * detail's fields, waits for something that marks the state it is after, then looks at the screen,
 * at the requests the server recorded or at the links the spy caught. Server and link spies are
 * set up again before every test, so counts start from zero. Replies for further endpoints have to
 * be registered with `server.on` before the step that requests them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Linking, ScrollView, StyleSheet } from 'react-native';

import { DetailKey, invalidateListingDetail } from '@/core/providers/listing-providers';
import { listingRoute } from '@/router';
import {
  detailPath,
  openDetail,
  receivedEvents,
  signedInUser,
} from '@/test-utils/test-detail-page';
import { settle, until } from '@/test-utils/fake-timer-waits';
import { testServer, type TestServer } from '@/test-utils/test-server';

let server: TestServer;
let openedLinks: jest.SpyInstance;

beforeEach(async () => {
  server = await testServer();
  // The system's link service is out of reach here: its answers are the test's.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  // `spyOn` hands back a function that is already a mock together with its recorded calls. Without
  // `mockClear`, a link opened by an earlier test could satisfy the waits for `calls.length > 0`
  // at once.
  openedLinks = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * The string among the fees and the number among the activities are deliberate: the page has to
 * skip them and still show their neighbours. The integer `id` gives the page its heart and review
 * button, the coordinates its map.
 */
const kasubi = {
  id: 3,
  slug: 'kasubi-tombs',
  name: 'Kasubi Tombs',
  module: 'attraction',
  nearest_city: { id: 1, name: 'Kampala' },
  subcategory: { id: 2, name: 'Cultural heritage' },
  latitude: 0.3296,
  longitude: 32.5531,
  description: 'The royal burial grounds of the kings of Buganda.',
  entry_fees: [
    { category: 'foreign_non_resident', currency: 'USD', amount: 10 },
    'not a fee',
    { category: 'east_african_citizen', currency: 'UGX', amount: 5000 },
  ],
  activities: [{ id: 1, name: 'Guided tour' }, 5, { id: 2, name: 'Craft market' }],
  media: [{ id: 11, url: 'http://127.0.0.1:1/k1.png', title: 'Kasubi, picture 1' }],
};

/**
 * The start has no time zone and is expected back as the same wall time, 2:00 PM. It has to lie
 * ahead of the app's clock, since the reminder switch draws nothing for an event that has started.
 */
const nyege = {
  id: 75,
  slug: 'nyege-nyege',
  name: 'Nyege Nyege Festival',
  module: 'event',
  city: { id: 4, name: 'Jinja' },
  starts_at: '2030-09-05T14:00:00',
  venue_name: 'Itanda Falls',
};

/**
 * Headings that depend on the listing's type. Types without such sections are checked against all
 * of them.
 */
const sections = ['Entry fees', 'Activities', 'Amenities'];

/**
 * Accepts a text that occurs several times on the page. A plain string has to match the whole
 * text, so "USD 10" is not found inside "From USD 10".
 */
function shows(...texts: string[]) {
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
}

/**
 * Looks at the screen as it is now, without waiting, so the page must have loaded first: while it
 * loads, every one of these texts is absent anyway. A text found more than once fails too, because
 * `queryByText` throws on several matches.
 */
function hides(...texts: string[]) {
  for (const text of texts) expect(screen.queryByText(text)).toBeNull();
}

describe('ListingDetailScreen', () => {
  // Each row holds the test's title, the route's type, the detail's fields and the check to run on
  // the loaded page. The type comes from the route, so a row can pair the same fields with another
  // type.
  it.each<[string, string, object, () => void]>([
    [
      'an attraction: chips, description, fees and activities of objects only, map, gallery',
      'attraction',
      kasubi,
      () => {
        expect(screen.getByRole('heading', { name: 'Kasubi Tombs' })).toBeTruthy();
        shows('Cultural heritage', 'Kampala', 'The royal burial grounds of the kings of Buganda.');
        // Underscores in a category become spaces, and the amount follows its currency:
        // `foreign_non_resident` with USD and 10 gives "foreign non resident" and "USD 10".
        shows('Entry fees', 'foreign non resident', 'USD 10', 'east african citizen', 'UGX 5000');
        shows('Activities', 'Guided tour', 'Craft market', 'Location', 'Gallery');
        shows('Call', 'WhatsApp', 'Website', 'Book / get tickets', 'Write a review');
        expect(screen.getByRole('button', { name: 'Save to favorites' })).toBeTruthy();
        hides('Remind me', 'Amenities', 'not a fee');
      },
    ],
    [
      '"title" without "name" titles the page',
      'attraction',
      { id: 4, slug: 'old-kampala', title: 'Old Kampala walk' },
      () => expect(screen.getByRole('heading', { name: 'Old Kampala walk' })).toBeTruthy(),
    ],
    [
      'no "id": no heart, no reminder and no review button, the buttons stay',
      'event',
      { slug: 'open-mic', name: 'Open mic', starts_at: '2030-01-05T18:30:00' },
      () => {
        // The start chip and the contact buttons need no id. Heart, reminder and review button do,
        // as they act on a listing by its integer id.
        shows('Jan 5, 2030 6:30 PM', 'Call', 'Book / get tickets');
        hides('Remind me', 'Write a review');
        expect(screen.queryByRole('button', { name: 'Save to favorites' })).toBeNull();
      },
    ],
    [
      'coordinates as text show the Location',
      'attraction',
      { id: 5, name: 'Sezibwa Falls', latitude: ' 0.3476 ', longitude: 32.58 },
      () => shows('Location', 'Get directions'),
    ],
    [
      'a blank latitude hides the Location',
      'attraction',
      { id: 5, name: 'Sezibwa Falls', latitude: '  ', longitude: 32.58 },
      () => hides('Location', 'Get directions'),
    ],
    [
      'six photos: the strip draws every one, each named by its title',
      'attraction',
      {
        id: 7,
        name: 'Ssese Islands',
        media: [1, 2, 3, 4, 5, 6].map((n) => ({
          id: 20 + n,
          url: `http://127.0.0.1:1/ssese${n}.png`,
          title: `Ssese, picture ${n}`,
        })),
      },
      () => {
        // `getByLabelText` throws unless exactly one element matches, so the lookup is itself the
        // assertion: a missing or doubled photo fails.
        for (const n of [1, 2, 3, 4, 5, 6]) screen.getByLabelText(`Ssese, picture ${n}`);
      },
    ],
    [
      'no media: no Gallery',
      'attraction',
      { id: 6, name: 'Sipi Falls', cover_image: 'http://127.0.0.1:1/sipi.png' },
      () => hides('Gallery'),
    ],
    ...(['food_place', 'nightlife_venue', 'essential_service'] as const).map(
      (type): [string, string, object, () => void] => [
        `a ${type}: no sections and no review button, the contact buttons stay`,
        type,
        { ...kasubi, id: 12, module: type },
        () => {
          // These rows reuse the fees, activities and integer id of `kasubi`, so it is the type
          // that hides the sections and the review button, not a lack of data.
          hides(...sections, 'Write a review');
          shows('Call', 'WhatsApp', 'Website', 'Book / get tickets', 'Location');
        },
      ],
    ),
    [
      'an event with "starts_at" and "id": the start chip and the reminder switch',
      'event',
      nyege,
      () => {
        shows('Jinja', 'Sep 5, 2030 2:00 PM', 'Write a review');
        // A pattern, because the row that acts as the switch contains the subtitle as well as
        // "Remind me".
        expect(screen.getByRole('switch', { name: /Remind me/ })).toBeTruthy();
      },
    ],
    [
      'a start that is no date shows as it came, without the reminder',
      'event',
      { ...nyege, starts_at: 'Every Saturday' },
      () => {
        shows('Every Saturday');
        hides('Remind me');
      },
    ],
    [
      '"ticket_price_from" without a currency is in USD',
      'event',
      { ...nyege, ticket_price_from: 20 },
      () => shows('From USD 20'),
    ],
    [
      'a stay: its amenities with spaces for "_" and its nightly price',
      'accommodation_property',
      {
        id: 30,
        name: 'Speke Resort',
        amenities: ['free_wifi', 'pool', null],
        starting_price: 350000,
        starting_price_currency: 'UGX',
      },
      () => {
        // `free_wifi` reads "free wifi", and the price is written without thousands separators.
        // The null amenity must leave no chip with the word "null".
        shows('Amenities', 'free wifi', 'pool', 'From UGX 350000 / night', 'Write a review');
        hides('null');
      },
    ],
    [
      'fields of unexpected types hide what hangs on them; the page still builds',
      'event',
      {
        id: '75',
        name: 'Festival',
        slug: 5,
        starts_at: 20300905,
        city: 'Jinja',
        subcategory: ['music'],
        entry_fees: 'many',
        amenities: { wifi: true },
        latitude: true,
        longitude: [],
      },
      () => {
        // The id "75" is text, not an integer, which removes reminder and review button. A city
        // given as a plain string yields no chip, and `true` with an empty list yields no point
        // for the map.
        expect(screen.getByRole('heading', { name: 'Festival' })).toBeTruthy();
        hides('Jinja', 'Remind me', 'Location', 'Write a review', 'music');
        shows('Call');
      },
    ],
  ])('%s', async (_, type, fields, check) => {
    await openDetail(server, type, 'x', fields);
    // "Call" is in neither the loading nor the error view, so finding it proves that the detail
    // has arrived. Without this wait the checks for hidden texts would pass on a page still
    // loading.
    await screen.findByText('Call');
    check();
  });

  // The hint is the start less the 24 hours of lead time: 5 September 14:00 becomes 4 September
  // 14:00. Its sentence stays English; the date alone follows the language.
  it.each([
    ['fr', '5 sept. 2030 14:00', "We'll remind you 4 sept. 14:00"],
    ['sw', '5 Sep 2030 14:00', "We'll remind you 4 Sep 14:00"],
  ])('writes the start and the reminder time in the app language %s', async (code, start, hint) => {
    // The stored id matches the event's 75, so the switch starts on and its subtitle gives the
    // reminder time. Without it the subtitle would be the general sentence about 24 hours.
    const reminders = { ombira_event_reminders: ['75'] };
    await openDetail(server, 'event', 'nyege-nyege', nyege, {
      preferences: { ombira_locale: code, ...reminders },
    });
    expect(await screen.findByText(start)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    hides('Sep 5, 2030 2:00 PM');
  });

  // The reply is raw JSON text because a JavaScript number cannot carry the difference: 20.0 in an
  // object would be serialized as 20 and the decimal lost before the page saw it.
  it('writes a fractional price with its decimal, as the backend sent it', async () => {
    await openDetail(
      server,
      'event',
      'x',
      {},
      {
        reply: { json: '{"data": {"id": 9, "name": "Gig", "ticket_price_from": 20.0}}' },
      },
    );
    expect(await screen.findByText('From USD 20.0')).toBeTruthy();
  });

  it('labels the map, and the directions, with the title when there is no name', async () => {
    await openDetail(server, 'attraction', 'x', {
      id: 4,
      title: 'Old Kampala walk',
      latitude: 0.3136,
      longitude: 32.5811,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Get directions' }));
    await until(() => openedLinks.mock.calls.length > 0);
    // The label stands in parentheses in the link, URL-encoded, so its spaces appear as `%20`.
    expect(openedLinks).toHaveBeenCalledWith(expect.stringContaining('(Old%20Kampala%20walk)'));
  });

  it('labels the map "Location" without name or title, and leaves the heading empty', async () => {
    await openDetail(server, 'attraction', 'y', { id: 4, latitude: 0.3, longitude: 32.5 });
    fireEvent.press(await screen.findByRole('button', { name: 'Get directions' }));
    await until(() => openedLinks.mock.calls.length > 0);
    expect(openedLinks).toHaveBeenCalledWith(expect.stringContaining('(Location)'));
    // The two fallbacks differ: a missing name becomes "Location" for the map but an empty string
    // for the page's title.
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toContain('');
  });

  // `fromHome` puts a page beneath this one, so the missing "Back" button comes from the loading
  // state and not from having nowhere to go back to.
  it('shows only the progress while loading, without an app bar', async () => {
    await openDetail(server, 'attraction', 'kasubi-tombs', kasubi, {
      fromHome: true,
      reply: 'hang',
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a failure under an empty bar; "Try again" loads it and reports one view', async () => {
    const down = { status: 503, json: { message: 'Down for maintenance' } } as const;
    const { container } = await openDetail(server, 'attraction', 'kasubi-tombs', kasubi, {
      fromHome: true,
      reply: down,
    });
    expect(await screen.findByText('ApiException(503): Down for maintenance')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByText('Call')).toBeNull();
    expect(receivedEvents(server)).toEqual([]);

    // The good reply has to replace the 503 before the press, since "Try again" requests the
    // detail anew.
    server.on('GET', detailPath('attraction', 'kasubi-tombs'), { json: { data: kasubi } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Kasubi Tombs' })).toBeTruthy();
    await until(() => receivedEvents(server).length >= 1);
    expect(receivedEvents(server)).toHaveLength(1);

    // A reload of the same page is no new view.
    await act(() =>
      invalidateListingDetail(container, new DetailKey('attraction', 'kasubi-tombs')),
    );
    // No condition can be awaited for an event that must not come, so this gives the reload and a
    // possible second view time to arrive before counting.
    await settle();
    // Three loads: the failed one, the retry and the reload after the invalidation.
    expect(
      server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/attractions/')),
    ).toHaveLength(3);
    expect(receivedEvents(server)).toEqual([
      { event: 'view', subject_type: 'attraction', subject_id: 3 },
    ]);
  });
});

describe('the "view" event', () => {
  // The fixture's own values differ from the expected ones on purpose: its module is "attractions"
  // and its nearest city has id 1, while the event must carry the route's "attraction" and the
  // chosen city 3.
  it("carries the route's listing type, the id and the city chosen when the page opened", async () => {
    await openDetail(
      server,
      'attraction',
      'kasubi-tombs',
      { ...kasubi, id: 17, module: 'attractions' },
      { cityId: 3 },
    );
    await screen.findByText('Call');
    await until(() => receivedEvents(server).length >= 1);
    expect(receivedEvents(server)).toHaveLength(1);
    // Compared as text, so the order of the keys, the numeric ids and the absence of further
    // fields are all fixed.
    expect(server.requests.find((r) => r.path === '/analytics/events')!.body).toBe(
      '{"event":"view","subject_type":"attraction","subject_id":17,"city_id":3}',
    );
  });

  // The text "17" is not accepted as an id, so the page shows normally but reports nothing.
  it('is not sent for a detail without an integer "id"', async () => {
    await openDetail(server, 'attraction', 'x', { ...kasubi, id: '17' });
    await screen.findByText('Call');
    await settle();
    expect(receivedEvents(server)).toEqual([]);
  });

  // The flag that stops repeated reports belongs to the page instance. Going back removes that
  // instance, and the push creates one with a fresh flag, even though the detail itself is kept.
  it('is sent again when the listing is opened anew', async () => {
    await openDetail(server, 'event', 'nyege-nyege', nyege, { fromHome: true });
    await screen.findByText('Call');
    await until(() => receivedEvents(server).length >= 1);
    expect(receivedEvents(server)).toHaveLength(1);
    act(() => router.back());
    await screen.findByText('Home page');
    act(() => router.push(listingRoute('event', 'nyege-nyege')));
    await screen.findByText('Call');
    await until(() => receivedEvents(server).length >= 2);
    expect(receivedEvents(server)).toHaveLength(2);
    // The kept detail is shown at once: one request for the two pages.
    expect(server.requests.filter((r) => r.path === '/events/nyege-nyege')).toHaveLength(1);
  });
});

describe('the heart', () => {
  it('saves the listing under its route type and integer id', async () => {
    server.on('GET', '/favorites', { json: { data: [] } });
    server.on('POST', '/favorites', { status: 201, json: { data: {} } });
    await openDetail(server, 'attraction', 'kasubi-tombs', kasubi, { signedIn: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Save to favorites' }));
    expect(await screen.findByRole('button', { name: 'Remove from favorites' })).toBeTruthy();
    // The heart's new label does not prove that the request has reached the server, so the request
    // is awaited separately.
    await until(() => server.requests.some((r) => r.method === 'POST' && r.path === '/favorites'));
    const saved = server.requests.find((r) => r.method === 'POST' && r.path === '/favorites')!;
    expect(JSON.parse(saved.body)).toEqual({ favoritable_type: 'attraction', favoritable_id: 3 });
  });
});

/** How far the cover is moved up: the transform of the view that holds the page's heading. */
function coverShift(name: string): number {
  // Climbs from the heading to the nearest ancestor with a `translateY`. A shift of 0 is a valid
  // result, hence the comparison with `undefined`; finding no such view throws, so it cannot pass
  // for a cover at rest.
  let node = screen.getByRole('heading', { name }).parent;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) as
      { transform?: { translateY?: number }[] } | undefined;
    const shift = style?.transform?.find((t) => t.translateY !== undefined)?.translateY;
    if (shift !== undefined) return shift;
    node = node.parent;
  }
  throw new Error('no moving cover');
}

describe('the cover', () => {
  it('stays collapsed over scrolled content after a visit to the sign-in page', async () => {
    await openDetail(server, 'attraction', 'kasubi-tombs', kasubi, { fromHome: true });
    await screen.findByText('Call');
    expect(coverShift('Kasubi Tombs')).toBe(0);
    // A drag that ends 300 down the page; the cover follows it on the UI thread.
    const list = screen.UNSAFE_getByType(ScrollView);
    const at = { nativeEvent: { contentOffset: { x: 0, y: 300 } } };
    fireEvent.scroll(list, at);
    fireEvent(list, 'scrollEndDrag', at);

    fireEvent.press(screen.getByRole('button', { name: 'Write a review' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await until(() => screen.queryByText('Welcome back') === null);
    // Scrolling by 300 goes past the end of the cover's travel: it stops at 184, which leaves 56
    // of its 240 height in view. A shift of 0 here would mean the cover had expanded again over
    // content still scrolled down.
    expect(coverShift('Kasubi Tombs')).toBe(-184);
  });
});

describe('"Write a review"', () => {
  it('sends a guest to sign in; going back leaves the page as it was', async () => {
    await openDetail(server, 'attraction', 'kasubi-tombs', kasubi, { fromHome: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('button', { name: 'Write a review' })).toBeTruthy();
    await until(() => screen.queryByText('Welcome back') === null);
    // Leaves time for a review sheet to open by mistake after the return, so that its absence
    // below means something.
    await settle();
    expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
  });

  it('opens the review sheet over the page once a guest has signed in', async () => {
    server.on('POST', '/auth/login', { json: { token: 'token-of-amina', user: signedInUser } });
    await openDetail(server, 'attraction', 'kasubi-tombs', kasubi, { fromHome: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    fireEvent.changeText(await screen.findByLabelText('Email'), signedInUser.email);
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // The button is not pressed a second time: the wish to review has to survive the sign-in and
    // open the sheet by itself.
    expect(await screen.findByRole('button', { name: 'Submit review' })).toBeTruthy();
    // More than one match, as the name has to be on the page beneath as well as on the sheet.
    expect(screen.getAllByText('Kasubi Tombs').length).toBeGreaterThan(1);
  });

  it('opens the review sheet at once for a signed-in user', async () => {
    await openDetail(server, 'event', 'nyege-nyege', nyege, { signedIn: true });
    fireEvent.press(await screen.findByRole('button', { name: 'Write a review' }));
    expect(await screen.findByRole('button', { name: 'Submit review' })).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
  });
});
