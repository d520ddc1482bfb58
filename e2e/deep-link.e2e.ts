import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { takenOver, troubles, visited } from './support/page-checks';

// A link to a full-screen page opens that page alone: the shell and home beneath it draw, and
// ask the backend, only once the user goes back to them.

const listing = {
  path: '/listing/attraction/kasubi-tombs',
  api: '/api/v1/attractions/kasubi-tombs',
};

// What home asks for when it draws: its featured cards, its four previews and its cities.
const homeAnswers = [
  '/api/v1/featured',
  '/api/v1/attractions',
  '/api/v1/accommodation-properties',
  '/api/v1/events',
  '/api/v1/articles',
  '/api/v1/cities',
];

/** The paths of home's requests, as the page sends them from now on. */
function homeRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (homeAnswers.includes(pathname)) asked.push(pathname);
  });
  return asked;
}

/** The names of home's featured listings, in order; an article has a title instead. */
async function featuredNames(request: APIRequestContext): Promise<string[]> {
  const { data } = (await (await request.get('/api/v1/featured')).json()) as {
    data: { listing: { name?: string; title?: string } }[];
  };
  return data.map(({ listing }) => listing.name ?? listing.title ?? '');
}

/** Whether anything of home or the shell is in the page, drawn out of sight included. */
async function holdsHome(page: Page): Promise<boolean> {
  const greeting = await page.getByText('Discover Uganda', { exact: true }).count();
  const bar = await page.locator('[role="tablist"]').count();
  return greeting + bar > 0;
}

const linkedPages = [
  {
    path: listing.path,
    shows: (page: Page) => page.getByRole('heading', { name: 'Kasubi Tombs' }),
  },
  {
    path: '/listing/article/a-weekend-in-jinja',
    shows: (page: Page) => page.locator('.ombira-article'),
  },
  { path: '/search', shows: (page: Page) => page.getByRole('searchbox') },
  { path: '/favorites', shows: (page: Page) => page.getByText('Favorites').first() },
] as const;

for (const linked of linkedPages) {
  test(`a cold link to ${linked.path} draws none of home and asks for none of it`, async ({
    page,
  }) => {
    const asked = homeRequests(page);
    await page.goto(linked.path);
    await expect(linked.shows(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await holdsHome(page)).toBe(false);
    expect(asked).toEqual([]);
  });
}

test('back from a linked listing draws home with its featured cards', async ({ page, request }) => {
  const seen = troubles(page);
  const asked = homeRequests(page);
  await page.goto(listing.path);
  await expect(page.getByRole('heading', { name: 'Kasubi Tombs' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  const [first] = await featuredNames(request);
  await expect(page.getByRole('link', { name: new RegExp(first ?? '-') }).first()).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
  expect(asked).toContain('/api/v1/featured');
  // One home, one bar: the shell beneath was drawn, not a second one opened.
  await expect(page.getByText('Discover Uganda', { exact: true })).toHaveCount(1);
  await expect(page.locator('[role="tablist"]')).toHaveCount(1);
  expect(seen).toEqual([]);
});

test("the browser's back from a listing reloaded over home draws home", async ({
  page,
  request,
}) => {
  await page.goto('/');
  const [first] = await featuredNames(request);
  await page
    .getByRole('link', { name: new RegExp(first ?? '-') })
    .first()
    .click();
  await expect(page).toHaveURL(/\/listing\//);
  // Now a cold link with the app's own page beneath it in the history.
  await page.reload();
  await expect(page.getByRole('heading', { name: first })).toBeVisible();
  expect(await holdsHome(page)).toBe(false);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('link', { name: new RegExp(first ?? '-') }).first()).toBeVisible();
  await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName('Home');
});

test.describe('without the script', () => {
  test.use({ javaScriptEnabled: false });

  test("a listing's page arrives without home's names", async ({ request }) => {
    const html = await (await request.get(listing.path)).text();
    const { data } = await (await request.get(listing.api)).json();
    expect(html).toContain(data.name);
    for (const text of [
      'Discover Uganda',
      'Browse',
      'role="tablist"',
      ...(await featuredNames(request)),
    ]) {
      expect(html).not.toContain(text);
    }
  });

  test('home still arrives drawn, with its tab bar', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test(`a linked listing is taken over in ${colorScheme}, and home after it, without an error`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ baseURL, colorScheme });
    // A page drawn for this browser's settings: the cookie that says so is written on a first
    // visit.
    const page = await visited(context);
    const seen = troubles(page);
    await page.goto(listing.path);
    await page.waitForLoadState('networkidle');
    expect(await takenOver(page)).toBe(true);
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(seen).toEqual([]);
    await context.close();
  });
}
