/*
 * Drives the app in a browser while the `backend` fixture changes what the API answers. In the
 * first two groups a fault is registered by path before the page that meets it opens, so even the
 * first request is affected. The first group inflates lists and counts what is mounted against
 * `mountedAtMost`; the second delays replies, mostly through one shared check over the
 * `slowScreens` table. The last test takes the backend away only after home has settled, then
 * restores it and retries from the error view.
 */
import type { Page } from '@playwright/test';

import { type Account, expect, listing, signUp, test } from './support/fault-test';

// Replies that are right but awkward: thousands of records, or seconds late; and a backend that
// goes away altogether and comes back.

const guide = {
  slug: 'gorilla-trekking-in-bwindi-a-first-timers-guide',
  title: "Gorilla trekking in Bwindi: a first-timer's guide",
};
const many = { kind: 'many', count: 5000 } as const;
// Few enough to tell a virtualised list from one that draws all 5,000.
const mountedAtMost = 100;

/**
 * A string name must match whole and in case, so 'Food' does not pick a button whose name merely
 * contains it; a pattern goes by its own rules. The visibility filter leaves out pages that stay
 * in the document beneath the current one.
 */
function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({
    visible: true,
  });
}

function spinners(page: Page) {
  return page.getByLabel(/^Loading/).filter({ visible: true });
}

/** Saves Kasubi Tombs and reviews it, straight to the API, for the records to repeat. */
async function saveAndReview(account: Account): Promise<void> {
  // These requests leave from the test process, not the page, so they need the token in a header
  // and an absolute address: `E2E_BASE_URL` must be set, or `fetch` rejects the URL.
  const api = `${process.env.E2E_BASE_URL}/api/v1`;
  const headers = { authorization: `Bearer ${account.token}`, 'content-type': 'application/json' };
  const { data } = (await (await fetch(`${api}/attractions/kasubi-tombs`)).json()) as {
    data: { id: number };
  };
  const body = (json: object) => ({ method: 'POST', headers, body: JSON.stringify(json) });
  await fetch(
    `${api}/favorites`,
    body({ favoritable_type: 'attraction', favoritable_id: data.id }),
  );
  await fetch(
    `${api}/reviews`,
    body({ reviewable_type: 'attraction', reviewable_id: data.id, rating: 4, title: 'Worth it' }),
  );
}

test.describe('5,000 records', () => {
  test('"Top attractions" shows its first 8 and the carousel draws only what is near', async ({
    page,
    backend,
  }) => {
    backend.fail('/attractions', many).fail('/featured', many);
    await page.goto('/');
    const carousel = page.getByLabel('Featured', { exact: true }).getByRole('link');
    await expect(carousel.first()).toBeVisible();
    // `count()` reads once and does not wait. Without the visibility check before it, it could run
    // on an empty carousel, and 0 would pass as less than 100. The other tests of this group also
    // wait first and count after.
    expect(await carousel.count()).toBeLessThan(mountedAtMost);
    const strip = page.getByLabel('Top attractions', { exact: true }).getByRole('link');
    await strip.first().scrollIntoViewIfNeeded();
    await expect(strip).toHaveCount(8);
  });

  test('the Food list draws only what is near, and the filter finds one of 5,000', async ({
    page,
    backend,
  }) => {
    backend.fail('/food-places', many);
    await page.goto('/food');
    // The first card; its copy "… Road 10" also matches once the grid has drawn ahead that far.
    await expect(listing(page, 'Café Javas, Kampala Road').first()).toBeVisible();
    expect(await page.getByRole('link').count()).toBeLessThan(mountedAtMost);
    await page
      .getByRole('textbox', { name: 'Search restaurants, cafes, street food' })
      .fill('4321');
    // `\b` on both sides asks for 4321 as a whole number, so a name holding 14321 would not match.
    // `toHaveCount` retries, which gives the filter time to narrow the list.
    await expect(page.getByRole('link', { name: /\b4321\b/ })).toHaveCount(1);
  });

  test('5,000 subcategory chips scroll in one band, drawn as they come into view', async ({
    page,
    backend,
  }) => {
    backend.fail('/subcategories', many);
    await page.goto('/food');
    // The first card; its copy "… Road 10" also matches once the grid has drawn ahead that far.
    await expect(listing(page, 'Café Javas, Kampala Road').first()).toBeVisible();
    const band = page.getByTestId('subcategory-chips');
    await expect(band.getByRole('checkbox', { name: 'All', exact: true })).toBeVisible();
    expect(await band.getByRole('checkbox').count()).toBeLessThan(mountedAtMost);
    // `nth` counts from 0, so this is the band's second chip. The empty-list text that follows
    // shows that the tap reached the filter.
    await band.getByRole('checkbox').nth(1).click();
    await expect(page.getByText('Nothing matches that filter.')).toBeVisible();
  });

  test('search draws only the result cards near the screen', async ({ page, backend }) => {
    backend.fail('/search', many);
    await page.goto('/search');
    await page
      .getByPlaceholder('Search attractions, events, stays…')
      .pressSequentially('Murchison');
    await expect(page.getByRole('heading', { name: 'Tourist attractions' })).toBeVisible();
    expect(await page.getByRole('link').count()).toBeLessThan(mountedAtMost);
  });

  test('"My favorites" and "My reviews" draw only what is near', async ({ page, backend }) => {
    // The record must exist before the faults are set and the pages open: the inflated lists are
    // made by repeating it.
    await saveAndReview(await signUp(page));
    backend.fail('/favorites', many, 'GET').fail('/me/reviews', many);
    await page.goto('/favorites');
    await expect(listing(page, 'Kasubi Tombs').first()).toBeVisible();
    expect(await page.getByRole('link', { name: /^Kasubi Tombs/ }).count()).toBeLessThan(
      mountedAtMost,
    );
    await page.goto('/me/reviews');
    await expect(page.getByText('Worth it', { exact: true })).toBeVisible();
    // The exact text above finds one review; the prefix here also takes in the copies, whose
    // titles go on after it.
    expect(await page.getByText(/^Worth it/).count()).toBeLessThan(mountedAtMost);
  });

  test('5,000 comments come in steps: the page answers while they are drawn', async ({
    page,
    backend,
  }) => {
    backend.fail(`/articles/${guide.slug}/comments`, many);
    await page.goto(`/listing/article/${guide.slug}`);
    await expect(page.getByRole('heading', { name: guide.title })).toBeVisible();
    await expect(page.getByText('Claire Dubois').first()).toBeAttached();
    // The first comments are drawn before the last of them.
    expect(await page.getByText(/ 4999$/).count()).toBe(0);
    // A tap is handled at once, not after the whole thread.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
  });
});

// Several seconds per request, well inside the 20-second receive time-out.
const slow = { kind: 'slow', delayMs: 3000 } as const;

/**
 * One row per screen. `then` is an extra step after navigation, and `loaded` names the content
 * that ends the wait. Both take `page` because the table is built before any test has one.
 */
const slowScreens: readonly {
  name: string;
  path: string;
  then?: (page: Page) => Promise<void>;
  loaded: (page: Page) => ReturnType<Page['getByText']>;
}[] = [
  { name: 'home', path: '/', loaded: (page) => page.getByText('FEATURED').first() },
  { name: 'the Food list', path: '/food', loaded: (page) => listing(page, 'The Lawns') },
  {
    name: 'a detail page',
    path: '/listing/attraction/kasubi-tombs',
    loaded: (page) => page.getByRole('heading', { name: 'Kasubi Tombs' }),
  },
  {
    name: 'an article',
    path: `/listing/article/${guide.slug}`,
    loaded: (page) => page.getByRole('heading', { name: guide.title }),
  },
  {
    name: 'search',
    path: '/search',
    then: (page) =>
      page.getByPlaceholder('Search attractions, events, stays…').pressSequentially('Murchison'),
    loaded: (page) => page.getByRole('heading', { name: 'Tourist attractions' }),
  },
];

test.describe('a backend seconds late', () => {
  for (const screen of slowScreens) {
    test(`${screen.name} shows its loading view while it waits, then the content`, async ({
      page,
      backend,
    }) => {
      // Matches every path that starts with a slash, so requests made one after another add up:
      // two in a row take at least 6 seconds.
      backend.fail(/^\//, slow);
      await page.goto(screen.path);
      await screen.then?.(page);
      // The order matters: the loading view has to be seen while replies are held back, and the
      // check for no spinners comes after the content, since before the first one is drawn it
      // would pass at once.
      await expect(spinners(page).first()).toBeVisible();
      await expect(screen.loaded(page)).toBeVisible();
      await expect(spinners(page)).toHaveCount(0);
      await expect(page.getByText(/ApiException|Something went wrong/)).toHaveCount(0);
    });
  }

  test('signing in keeps the button busy while it waits, then closes the page', async ({
    page,
    backend,
  }) => {
    backend.fail('/auth/login', slow);
    await page.goto('/sign-in');
    await page.getByLabel('Email').fill(process.env.E2E_DEMO_EMAIL ?? '');
    await page.getByLabel('Password').fill(process.env.E2E_DEMO_PASSWORD ?? '');
    await page.getByRole('button', { name: 'Log in' }).click();
    // Both buttons have to be caught disabled within the 3 seconds that the login reply is held.
    await expect(page.getByRole('button', { name: 'Log in' })).toBeDisabled();
    await expect(
      page.getByRole('button', { name: 'New to Ombira? Create an account' }),
    ).toBeDisabled();
    await expect(page.getByText('Welcome back')).toHaveCount(0);
    await expect(page.getByText(/^Good (morning|afternoon|evening), Demo$/)).toBeVisible();
  });
});

test('a backend that goes down refuses the connection; "Try again" works once it is back', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await expect(button(page, 'Food')).toBeVisible();
  // Home first loads all it asks for: a list or picture still loading would fail too, and so
  // would the pages one tap away that it fetches once idle (the last of them, the account pages).
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/account-pages-/.test(e.name)),
      ),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  await backend.goDown();
  await button(page, 'Food').click();
  await expect(page.getByText(/^ApiException\(null\): The connection errored: /)).toBeVisible();
  await expect(button(page, 'Try again')).toBeVisible();

  // Has to finish before the tap below, or the retry would meet the same refusal.
  await backend.comeBack();
  await button(page, 'Try again').click();
  await expect(listing(page, 'Café Javas, Kampala Road')).toBeVisible();
});
