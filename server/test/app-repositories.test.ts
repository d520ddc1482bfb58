// The app's own client and repositories against this server over real HTTP: every module,
// search, featured listings, cities, subcategories, every detail, favourites, reviews, comments,
// usage events and the account calls must map without a single failure.
import type { AxiosAdapter } from 'axios';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ApiClient } from '@/core/api/api-client';
import { AnalyticsRepository } from '@/core/analytics/analytics-repository';
import { AuthRepository } from '@/core/auth/auth-repository';
import { InMemoryTokenStorage } from '@/core/auth/token-storage';
import { catalogueModules, isReviewable } from '@/core/catalogue/module-catalogue';
import { FavoritesRepository } from '@/core/favorites/favorites-repository';
import type { ListingSummary } from '@/core/models/listing-summary';
import type { ArticleComment } from '@/core/models/comment';
import { CommentsRepository } from '@/core/repositories/comments-repository';
import { ListingRepository } from '@/core/repositories/listing-repository';
import { ReviewsRepository } from '@/core/reviews/reviews-repository';

import { type RunningServer, startServer } from '../src/app';
import { type TestDatabase, freshDatabase } from './test-database';

// Platform modules this machine has no native side for: the app's config reads the app manifest
// and the token storage module loads the secure store, neither of which these calls use.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));
jest.mock('expo-secure-store', () => ({}));

/**
 * Names Node's http adapter outright, so the calls go over a real socket whichever adapter axios
 * would pick in the test environment.
 */
const nodeHttpAdapter: AxiosAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

let server: RunningServer;
let folder: string;
let database: TestDatabase;
let client: ApiClient;
const tokenStorage = new InMemoryTokenStorage();
let listings: ListingRepository;

// The order matters: the server needs the database's location, and the client needs the server's
// origin, which is known only after the start because port 0 lets the system choose a free port.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'ombira-app-repositories-'));
  database = await freshDatabase(folder);
  server = await startServer({
    databasePath: database.location.path,
    databaseUrl: database.location.url,
    storagePath: join(tmpdir(), 'ombira-server-test-storage'),
    webRoot: folder,
    port: 0,
  });
  client = new ApiClient({
    baseUrl: `${server.origin}/api/v1`,
    tokenStorage,
    adapter: nodeHttpAdapter,
    production: false,
  });
  listings = new ListingRepository(client);
}, 60_000);

// The server closes first so that it no longer uses the database being dropped; the folder handed
// to the database goes last.
afterAll(async () => {
  await server.close();
  await database.drop();
  rmSync(folder, { recursive: true, force: true });
});

describe('the app reading this server', () => {
  // Filled by the list, search and featured tests and read by the detail, favourite and review
  // tests below. These tests therefore depend on their order: run alone, a later one finds the
  // array empty and fails on its count.
  const seen: ListingSummary[] = [];

  // Each row holds the name of the repository method to call and the listing type it must return;
  // `as const` keeps the pair a tuple, so that `listings[method]` is typed as a method.
  it.each(catalogueModules.map((module) => [module.repositoryMethod, module.listingType] as const))(
    'maps the %s list into %s summaries',
    async (method, type) => {
      const page = await listings[method]();
      // The count comes before the type check because `every` also passes on an empty list.
      expect(page.items.length).toBeGreaterThanOrEqual(6);
      expect(page.items.every((item) => item.placeableType === type)).toBe(true);
      expect(page.currentPage).toBe(1);
      seen.push(...page.items);
    },
  );

  it('maps a city-scoped list', async () => {
    const page = await listings.foodPlaces(1);
    expect(page.items.every((item) => item.city?.name === 'Kampala')).toBe(true);
  });

  it('maps search groups, rental vehicles included', async () => {
    for (const query of ['falls', 'Land Cruiser', 'market', 'Nyege Nyege', 'Kampala', 'hospital']) {
      // A search answers with a map from listing type to summaries. All groups go into `seen`, so
      // the detail test also reads listings that the first page of a list may leave out.
      const groups = await listings.search(query);
      for (const items of groups.values()) seen.push(...items);
    }
    const vehicles = (await listings.search('Toyota')).get('rental_vehicle') ?? [];
    expect(vehicles.length).toBeGreaterThan(0);
    expect(vehicles.some((vehicle) => vehicle.priceLabel?.endsWith(' / day'))).toBe(true);
    seen.push(...vehicles);
  });

  it('maps the featured listings of several types', async () => {
    const featured = await listings.featured();
    // The set keeps one entry per type, so its size counts different types and not listings.
    expect(new Set(featured.map((item) => item.placeableType)).size).toBeGreaterThanOrEqual(5);
    expect(featured.every((item) => item.coverUrl !== undefined)).toBe(true);
    seen.push(...featured, ...(await listings.featured(7)));
  });

  it("maps cities and every module's subcategories", async () => {
    expect((await listings.cities()).length).toBeGreaterThanOrEqual(10);
    for (const module of catalogueModules) {
      expect((await listings.subcategories(module.browseKey)).length).toBeGreaterThan(0);
    }
  });

  it('maps the detail of every listing seen', async () => {
    // A listing met in a list, in a search and among the featured ones is read once. The type is
    // part of the key so that two types sharing an identifier stay apart.
    const keys = new Map(
      seen.map((item) => [`${item.placeableType}/${item.pathIdentifier}`, item]),
    );
    expect(keys.size).toBeGreaterThan(80);
    for (const item of keys.values()) {
      const detail = await listings.detail(item.placeableType, item.pathIdentifier);
      // The detail was asked for by path identifier, so an equal id shows that the identifier
      // leads back to the same listing.
      expect(detail.data.id).toBe(item.id);
      // Articles show their cover_image and body; every other listing has a gallery or a cover.
      if (item.placeableType !== 'article') expect(detail.media.length).toBeGreaterThan(0);
      else expect(detail.description).toContain('<h2>');
    }
  });

  it('saves, lists and removes a favourite of every type', async () => {
    // A newly registered visitor starts without favourites, which is what lets the saved list be
    // compared in full below.
    await new AuthRepository(client).register('Mukasa Paul', 'mukasa@example.com', 'secret-pass');
    const favorites = new FavoritesRepository(client);
    // A later entry replaces an earlier one with the same key, so the last listing seen of each
    // type remains: attractions A and then B leave B.
    const oneOfEach = [...new Map(seen.map((item) => [item.placeableType, item])).values()];
    expect(oneOfEach).toHaveLength(10);
    for (const item of oneOfEach) await favorites.add(item.placeableType, item.id);
    const saved = await favorites.list();
    // Both sides are sorted, since the order in which the server lists favourites is not what is
    // tested. The default sort compares each row as its values joined by commas.
    expect(
      saved.map((entry) => [entry.favoritableType, entry.pathIdentifier, entry.title]).sort(),
    ).toEqual(oneOfEach.map((item) => [item.placeableType, item.pathIdentifier, item.name]).sort());
    for (const item of oneOfEach) await favorites.remove(item.placeableType, item.id);
    expect(await favorites.list()).toEqual([]);
  });

  it('posts a review of every reviewable type and reads them back as pending', async () => {
    await new AuthRepository(client).register('Apio Ruth', 'apio@example.com', 'secret-pass');
    const reviews = new ReviewsRepository(client);
    const reviewable = [
      ...new Map(
        seen
          .filter((item) => isReviewable(item.placeableType))
          .map((item) => [item.placeableType, item]),
      ).values(),
    ];
    // Guards the checks below, which would hold for no reviews at all if nothing reviewable had
    // been seen.
    expect(reviewable.length).toBeGreaterThanOrEqual(5);
    for (const item of reviewable)
      await reviews.create(item.placeableType, item.id, 4, 'Good visit', '');
    const mine = await reviews.mine();
    // The account is new, so its reviews are exactly the ones posted in the loop, one for each
    // type.
    expect(mine).toHaveLength(reviewable.length);
    expect(
      mine.every((review) => review.status === 'pending' && review.reviewableName !== undefined),
    ).toBe(true);
  });

  it('reports a view that the listing then counts', async () => {
    // Asks for the detail again at each call, so the count after the event comes from the server
    // and not from an earlier answer.
    const viewsOf = async () => (await listings.detail('attraction', 'sipi-falls')).data.view_count;
    const before = await viewsOf();
    const sipi = (await listings.attractions()).items.find((item) => item.slug === 'sipi-falls');
    await new AnalyticsRepository(client).track('view', 'attraction', sipi?.id ?? 0, { cityId: 8 });
    // Exactly one more: the event adds a view, while reading the detail for the count adds none.
    // The count must already be raised when `track` resolves.
    expect(await viewsOf()).toBe(Number(before) + 1);
  });

  it('reads the comment threads of every article, replies nested, and posts one that waits for moderation', async () => {
    const comments = new CommentsRepository(client);
    // An empty list has depth 0, a comment without replies 1, and a comment with one reply 1 + 1 =
    // 2. The empty case is handled apart because `Math.max()` without arguments is -Infinity,
    // which would spoil the sum.
    const depth = (list: readonly ArticleComment[]): number =>
      list.length === 0 ? 0 : 1 + Math.max(...list.map((c) => depth(c.replies)));
    const articles = (await listings.articles()).items;
    expect(articles.length).toBeGreaterThan(0);
    const depths = await Promise.all(
      articles.map(async (a) => depth(await comments.forArticle(a.pathIdentifier))),
    );
    // One article with a reply under a comment is enough; the others may have flat threads or
    // none.
    expect(Math.max(...depths)).toBeGreaterThanOrEqual(2);

    await new AuthRepository(client).register('Okello James', 'okello@example.com', 'secret-pass');
    const posted = await comments.postOnArticle(articles[0]!.pathIdentifier, 'Asante sana!');
    expect(posted.status).toBe('pending');
    expect(posted.body).toBe('Asante sana!');
  });

  it('signs up, reads the user back and signs out through the account calls', async () => {
    const accounts = new AuthRepository(client);
    const { user } = await accounts.register('Atim Joy', 'atim.joy@example.com', 'secret-pass');
    expect((await accounts.me()).email).toBe(user.email);
    // Read before the logout, which makes the app forget it. Writing it back afterwards makes the
    // next `me()` carry the old token, so the 401 is the server's refusal of that token and not
    // the lack of one.
    const token = await tokenStorage.read();
    await accounts.logout();
    // The token is revoked, not only forgotten by the app.
    await tokenStorage.write(token ?? '');
    await expect(accounts.me()).rejects.toMatchObject({ statusCode: 401 });
    // Only the old token is refused: the account remains, and its password still opens a new
    // session.
    const again = await accounts.login('atim.joy@example.com', 'secret-pass');
    expect(again.user.name).toBe('Atim Joy');
  });
});
