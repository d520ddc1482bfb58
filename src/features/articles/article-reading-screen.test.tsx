/*
 * Drives the article reading screen through a test router and a test HTTP server, from the request
 * for the article to what the reader sees and presses. A test registers its replies first, then
 * renders the app at the article's listing address and waits for the body to appear. The server
 * variable is shared by the helpers and replaced before each test, so the requests it has logged
 * belong to the running test alone. The cover address is the exception: it is checked by calling
 * its function directly, with nothing rendered.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { RefreshControl, Share, Text } from 'react-native';

import { config } from '@/config';
import type { JsonObject, JsonValue } from '@/core/api/json';
import { authProvider } from '@/core/auth/auth-notifier';
import { favoritesProvider } from '@/core/favorites/favorites-notifier';
import { apiTestContainer } from '@/test-utils/api-test-container';
import { renderApp } from '@/test-utils/render-app';
import { type Reply, type TestServer, testServer } from '@/test-utils/test-server';

import { _coverUrl, ArticleReadingScreen } from './article-reading-screen';
import { settled } from '@/test-utils/fake-timer-waits';

// The body is a DOM component, which cannot render under jest: it shows the HTML it was given.
jest.mock('./article-body-view', () => {
  // Jest lifts this mock above the imports, so the factory has to require what it uses; a
  // reference to an imported name could run before that import is ready.
  const { createElement } = require('react');
  const { Text: BodyText } = require('react-native');
  return {
    __esModule: true,
    // The HTML becomes the element's single text child, which lets a test compare the chosen
    // markup through props.children.
    default: ({ html }: { html: string }) =>
      createElement(BodyText, { testID: 'article-body' }, html),
  };
});

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(() => server.close());

const guide = {
  id: 12,
  title: 'Gorilla trekking in Bwindi',
  slug: 'gorilla-trekking',
  author_name: 'Amina Nakato',
  published_at: '2025-03-05T12:00:00Z',
  reading_time_minutes: 7,
  subcategory: { id: 3, module: 'article', name: 'Travel guides', slug: 'travel-guides' },
  cover_image: 'articles/gorilla.jpg',
  body: '<h2>Why Bwindi</h2><p>Half of the mountain gorillas live here.</p>',
};

/** The page behind the listing route: the reader for articles, a stand-in for the rest. */
function ListingRoute() {
  const { module, identifier } = useLocalSearchParams<{ module: string; identifier: string }>();
  if (module === 'article') return <ArticleReadingScreen identifier={identifier} />;
  // The text carries both route parameters, so a test that presses a card can read from the screen
  // where it led.
  return <Text>{`listing page ${module}/${identifier}`}</Text>;
}

function SignIn() {
  return <Text>sign-in page</Text>;
}

const pages = { 'listing/[module]/[identifier]': ListingRoute, 'sign-in': SignIn };

function serveArticle(article: JsonObject, comments: Reply = { json: { data: [] } }) {
  // Without a text slug the article is served under its id, so id 42 answers at /articles/42. The
  // comments path below gets an empty slug in that case, not the id, because that is the address
  // the screen asks for.
  const slug = typeof article.slug === 'string' ? article.slug : String(article.id);
  server.on('GET', `/articles/${slug}`, { json: { data: article } });
  server.on(
    'GET',
    `/articles/${typeof article.slug === 'string' ? article.slug : ''}/comments`,
    comments,
  );
  return slug;
}

function openArticle(identifier: string, token?: string) {
  const { container } = apiTestContainer(server, { token });
  renderApp(pages, { container, initialUrl: `/listing/article/${identifier}` });
  return container;
}

/** Opens an article and waits until its body is on screen. */
async function readArticle(article: JsonObject, token?: string) {
  // serveArticle runs first as the argument, so the replies are registered before the first render
  // sends its request.
  const container = openArticle(serveArticle(article), token);
  await screen.findByTestId('article-body');
  return container;
}

function requested(method = 'GET'): string[] {
  return server.requests.filter((r) => r.method === method).map((r) => r.path);
}

describe('the header block', () => {
  it('shows the subcategory, the title, and author, date and reading time as three items', async () => {
    await readArticle(guide);
    expect(screen.getByText('Travel guides')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Gorilla trekking in Bwindi' })).toBeTruthy();
    expect(screen.getByText('Amina Nakato')).toBeTruthy();
    // The fixture's time is noon UTC, which is still March 5 in a zone up to 12 hours behind or
    // less than 12 hours ahead, so the expected date holds across those zones.
    expect(screen.getByText('• March 5, 2025')).toBeTruthy();
    expect(screen.getByText('• 7 min read')).toBeTruthy();
  });

  it.each<[string, JsonObject, string]>([
    ['an "author" object with an empty name', { author: { name: '' } }, 'Ombira editorial team'],
    [
      'an empty "author_name", whatever "author" holds',
      { author_name: '', author: 'Brian Okello' },
      'Ombira editorial team',
    ],
    ['an "author" object with a name', { author: { name: 'Brian Okello' } }, 'Brian Okello'],
    ['an "author" text', { author: 'Brian Okello' }, 'Brian Okello'],
    ['no author at all', {}, 'Ombira editorial team'],
  ])('reads the author of %s', async (_why, fields, author) => {
    // The fixture's own author_name has to go, because a present one wins over "author"; the case
    // that needs the field adds it back through fields.
    const { author_name: _ignored, ...rest } = guide;
    await readArticle({ ...rest, ...fields });
    expect(screen.getByText(author)).toBeTruthy();
    // Matters for the empty author_name: the screen must show the editorial team and not fall
    // through to the name that "author" holds.
    if (author !== 'Brian Okello') expect(screen.queryByText('Brian Okello')).toBeNull();
  });

  it.each<[string, JsonObject, string[]]>([
    ['a date that cannot be parsed', { published_at: 'next Tuesday' }, ['• 7 min read']],
    ['no reading time', { reading_time_minutes: null }, ['• March 5, 2025']],
    ['neither', { published_at: null, reading_time_minutes: null }, []],
  ])('leaves out the bullet of %s', async (_why, fields, bullets) => {
    await readArticle({ ...guide, ...fields });
    // The query variant returns an empty list instead of throwing, which the case with neither
    // item needs. Comparing the whole list also catches a bullet left standing without its text.
    expect(screen.queryAllByText(/^• /).map((t) => t.props.children)).toEqual(bullets);
  });

  it('titles an article without a title "Untitled"', async () => {
    await readArticle({ ...guide, title: null });
    expect(screen.getByRole('heading', { name: 'Untitled' })).toBeTruthy();
  });
});

describe('the body', () => {
  const { body: _body, ...withoutBody } = guide;

  // The first field that is neither null nor missing wins, in the order body, content, body_html,
  // description. An empty body still counts as present, so it ends in the "(No content)" text and
  // not in the content field.
  it.each<[string, JsonObject, string]>([
    ['"body"', guide, guide.body],
    [
      'an empty "body", even with "content"',
      { ...guide, body: '', content: '<p>Other</p>' },
      '<p>(No content)</p>',
    ],
    [
      '"content" when "body" is null',
      { ...guide, body: null, content: '<p>Other</p>' },
      '<p>Other</p>',
    ],
    ['"body_html" next', { ...withoutBody, body_html: '<p>HTML</p>' }, '<p>HTML</p>'],
    ['"description" last', { ...withoutBody, description: 'Plain words' }, 'Plain words'],
    ['nothing', withoutBody, '<p>(No content)</p>'],
  ])('renders %s', async (_why, article, html) => {
    await readArticle(article);
    expect(screen.getByTestId('article-body').props.children).toBe(html);
  });
});

describe('the top bar', () => {
  it.each<[string, JsonObject, boolean]>([
    ['an integer "id"', {}, true],
    ['an "id" that is a text', { id: '12' }, false],
    ['an "id" with a fraction', { id: 12.5 }, false],
  ])('offers the heart and share for %s, else share only', async (_why, fields, heart) => {
    await readArticle({ ...guide, ...fields });
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // The heart needs a whole-number id: 12 shows it, while '12' and 12.5 leave share as the only
    // one of the two buttons.
    expect(screen.queryByRole('button', { name: 'Save to favorites' }) !== null).toBe(heart);
  });

  it('shares the title as text and subject', async () => {
    // Replaces the system share sheet, which a test cannot open, and records the arguments it
    // would have received.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await readArticle(guide);
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(
      { message: guide.title, title: guide.title },
      { subject: guide.title },
    );
    share.mockRestore();
  });

  it.each<[string, JsonObject, string | undefined]>([
    ['a relative "cover_image"', { cover_image: 'articles/a.jpg' }, 'articles/a.jpg'],
    [
      'a "cover_image" object with a relative "url"',
      { cover_image: { url: 'articles/b.jpg' } },
      'articles/b.jpg',
    ],
    [
      'an absolute "cover_image"',
      { cover_image: 'https://cdn.example/c.jpg' },
      'https://cdn.example/c.jpg',
    ],
    ['an empty "cover_image"', { cover_image: '' }, undefined],
    ['a "cover_image" object with an empty "url"', { cover_image: { url: '' } }, undefined],
    ['a "cover_image" that is a number', { cover_image: 4 }, undefined],
  ])('takes the cover from %s', (_why, fields, address) => {
    // An absolute address is expected unchanged and a relative one with the storage base in front,
    // so 'articles/a.jpg' becomes the base followed by that path. With no address both conditions
    // fall through and the expected value is undefined.
    const expected = address?.startsWith('http')
      ? address
      : address && config.storageBaseUrl + address;
    expect(_coverUrl(fields)).toBe(expected);
  });
});

describe('related listings', () => {
  // Three shapes give a card: fields nested under "listing", fields nested under "related", and
  // fields on the item itself with "type" in place of "related_type". The food place has a name
  // and a slug but still gives no card, and neither does the item without a type. The plain text
  // at the end shows that an entry which is not an object does not break the list.
  const related: JsonValue[] = [
    { related_type: 'food_place', listing: { id: 1, name: 'Cafe Javas', slug: 'cafe-javas' } },
    { related_type: 'event', listing: { id: 5, name: 'Nyege Nyege', slug: 'nyege-nyege' } },
    {
      type: 'attraction',
      id: 7,
      name: 'Sipi Falls',
      slug: 'sipi-falls',
      short_description: 'Three falls',
    },
    { related_type: 'rental_vehicle', related: { id: 9, name: 'Land Cruiser' } },
    { related_type: 'attraction', listing: { id: 8, slug: 'no-name' } },
    { listing: { id: 2, name: 'No type', slug: 'no-type' } },
    'not an item',
  ];

  it('shows a card per item it can map, in order, and drops the rest', async () => {
    await readArticle({ ...guide, related });
    expect(screen.getByRole('heading', { name: 'Related' })).toBeTruthy();
    const cards = ['Nyege Nyege', 'Sipi Falls', 'Land Cruiser'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(within(cards[0]!).getByText('EVENT')).toBeTruthy();
    expect(within(cards[1]!).getByText('Three falls')).toBeTruthy();
    expect(within(cards[2]!).getByText('RENTAL VEHICLE')).toBeTruthy();
    for (const dropped of ['Cafe Javas', 'No type']) {
      expect(screen.queryByRole('button', { name: dropped })).toBeNull();
    }
  });

  it('reads "related_listings" when there is no "related"', async () => {
    // Index 1 is the event, an item known to give a card; the fixture has no "related" field of
    // its own, so the other name is read.
    await readArticle({ ...guide, related_listings: [related[1]!] });
    expect(screen.getByRole('button', { name: 'Nyege Nyege' })).toBeTruthy();
  });

  it('shows no heading without a card', async () => {
    // The list is not empty here, but its one item is the food place, so the heading must depend
    // on the mapped cards and not on the raw list.
    await readArticle({ ...guide, related: [related[0]!] });
    expect(screen.queryByRole('heading', { name: 'Related' })).toBeNull();
  });

  // The event has id 5 and a slug, and the slug goes into the address. The rental vehicle has no
  // slug, so its id 9 takes that place.
  it.each([
    ['Nyege Nyege', 'listing page event/nyege-nyege'],
    ['Land Cruiser', 'listing page rental_vehicle/9'],
  ])('opens %s on its own page', async (name, page) => {
    await readArticle({ ...guide, related });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(page)).toBeTruthy();
  });
});

describe('an article without a slug', () => {
  it('saves its favourite under the id and asks for the comments of the empty slug', async () => {
    const { slug: _slug, ...withoutSlug } = guide;
    const article = { ...withoutSlug, id: 42 };
    // Bootstrap with a token asks for the current user, so this reply has to be registered before
    // the sign-in is restored below.
    server.on('GET', '/auth/me', { json: { data: { id: 3, name: 'Amina', email: 'a@b.ug' } } });
    server.on('POST', '/favorites', { status: 201, json: { data: {} } });
    const container = await readArticle(article, 't0k');
    // The sign-in must be complete before the heart is pressed, since this test expects the press
    // to save the favourite on the server.
    await settled(container.read(authProvider).bootstrap());
    // The double slash is the empty slug between its two separators; the id is not used for
    // comments, although it is used for the favourite.
    expect(requested()).toContain('/articles//comments');
    fireEvent.press(screen.getByRole('button', { name: 'Save to favorites' }));
    await waitFor(() => expect(requested('POST')).toEqual(['/favorites']));
    // The entry's slug is the id written as text, '42', while favoritableId stays the number 42.
    expect(container.read(favoritesProvider).state.entries[0]).toMatchObject({
      favoritableType: 'article',
      favoritableId: 42,
      title: guide.title,
      slug: '42',
    });
  });
});

describe('loading and failure', () => {
  it('shows the loading view without a top bar', async () => {
    // The reply is held back so that the loading view is still there when the test looks for it.
    server.on('GET', '/articles/slow', 'hang');
    openArticle('slow');
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });

  it('keeps the error view while "Try again" reloads, then shows the article', async () => {
    let attempts = 0;
    server.on('GET', '/articles/gorilla-trekking', () => {
      attempts += 1;
      // The first request fails and the second succeeds after 200 ms. That delay leaves a gap in
      // which the checks below can see the screen while it is reloading.
      return attempts === 1
        ? { status: 500, json: { message: 'Database down' } }
        : { json: { data: guide }, delayMs: 200 };
    });
    server.on('GET', '/articles/gorilla-trekking/comments', { json: { data: [] } });
    openArticle('gorilla-trekking');
    expect(await screen.findByText('ApiException(500): Database down')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Waiting for the second request proves that the reload has started; without it the next two
    // checks could pass on the untouched error view.
    await waitFor(() => expect(attempts).toBe(2));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(await screen.findByTestId('article-body')).toBeTruthy();
  });

  it('reports no view', async () => {
    await readArticle(guide);
    // The comments arrive after the article, so waiting for their empty text gives the screen time
    // to finish loading before the absence of a POST is checked.
    await screen.findByText('No comments yet. Be the first to share your thoughts.');
    expect(requested('POST')).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('asks for the comments again, not the article', async () => {
    await readArticle(guide);
    await screen.findByText('No comments yet. Be the first to share your thoughts.');
    await act(async () => {
      // Calls the handler directly, as there is no pull gesture to perform here; act applies the
      // state updates it causes before the test goes on.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // The full list is compared in order: one article request and one for comments from opening,
    // then a second for comments from the refresh. A repeated article request would make it fail.
    await waitFor(() =>
      expect(requested()).toEqual([
        '/articles/gorilla-trekking',
        '/articles/gorilla-trekking/comments',
        '/articles/gorilla-trekking/comments',
      ]),
    );
  });
});
