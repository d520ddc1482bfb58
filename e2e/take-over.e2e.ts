import { expect, type Page, test } from '@playwright/test';

import { heldVisit, takenOver, troubles, visited } from './support/page-checks';

// The app takes over the home page the server drew: the elements the page arrived with stay, and
// the take-over does not draw again what the server drew right.

// The page is drawn for this phone (the server's guess for a first visit) at Kampala's hour, so
// the browser's first frame and the server's agree on every device value.
const phone = { viewport: { width: 412, height: 915 }, colorScheme: 'light' } as const;
test.use({ ...phone, timezoneId: 'Africa/Kampala' });

// Home has no map: only the refused sign-in check of a guest is expected.
const guestCheck = /status of 401/;

interface Probe {
  /** The pictures in the page before the app's script ran. */
  drawn: Set<Element>;
  /** How many times each watched view was drawn again after the app held the page. */
  redrawn: Map<Element, number>;
}

/**
 * Before the page loads: marks the pictures the server drew, and, through React's devtools hook
 * (which React calls after every commit), counts for the views that are there once the app has
 * taken the page over the commits that hand them new props, that is draw them again.
 */
function watchTakeOver() {
  const probe: Probe = { drawn: new Set(), redrawn: new Map() };
  (window as unknown as { __probe: Probe }).__probe = probe;
  new MutationObserver(() => {
    if ((window as { __ombiraLive?: boolean }).__ombiraLive) return;
    for (const img of document.querySelectorAll('#root img')) probe.drawn.add(img);
  }).observe(document, { childList: true, subtree: true });
  const props = new Map<Element, unknown>();
  const propsOf = (view: Element) => {
    const key = Object.keys(view).find((name) => name.startsWith('__reactProps$'));
    return key === undefined ? undefined : (view as unknown as Record<string, unknown>)[key];
  };
  (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: object }).__REACT_DEVTOOLS_GLOBAL_HOOK__ =
    {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: () => {
        if (document.getElementById('launch-screen')) return;
        for (const view of document.querySelectorAll('#root [role="button"], #root [dir="auto"]')) {
          const now = propsOf(view);
          if (now === undefined) continue;
          if (!props.has(view)) props.set(view, now);
          else if (props.get(view) !== now) {
            props.set(view, now);
            probe.redrawn.set(view, (probe.redrawn.get(view) ?? 0) + 1);
          }
        }
      },
    };
}

async function featuredCover(page: Page): Promise<{ name: string; url: string }> {
  const { data } = await (await page.request.get('/api/v1/featured')).json();
  return { name: data[0].listing.name, url: data[0].listing.cover.url };
}

/** Home, once the app holds it and has settled: its effects, its previews, their pictures. */
async function settledHome(page: Page) {
  await page.addInitScript(watchTakeOver);
  await page.goto('/');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(await takenOver(page)).toBe(true);
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('Top attractions')).toBeVisible();
}

test("home's main picture is the element the server drew, through the take-over", async ({
  page,
}) => {
  const seen = troubles(page, guestCheck);
  const cover = await featuredCover(page);
  await settledHome(page);
  const card = page.getByRole('link').filter({ hasText: cover.name }).first();
  const picture = card.locator(`img[src="${cover.url}"]`);
  await expect(picture).toHaveCount(1);
  await expect(picture).toBeVisible();
  // The same element the page arrived with, so the largest paint stays the early one.
  expect(
    await picture.evaluate(
      (img) => (window as unknown as { __probe: Probe }).__probe.drawn.has(img) && img.isConnected,
    ),
  ).toBe(true);
  expect(seen).toEqual([]);
});

// A first visit is drawn at Kampala's hour; a later one at the hour of the visitor's own clock.
const visits = [
  { name: 'a first visit from Kampala', timezoneId: 'Africa/Kampala', again: false },
  { name: 'a second visit from London', timezoneId: 'Europe/London', again: true },
  { name: 'a second visit from Los Angeles', timezoneId: 'America/Los_Angeles', again: true },
] as const;

for (const visit of visits) {
  test(`the take-over of ${visit.name} draws the app bar and the greeting again at most once`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ ...phone, baseURL, timezoneId: visit.timezoneId });
    const page = visit.again ? await visited(context) : await context.newPage();
    const seen = troubles(page, guestCheck);
    await settledHome(page);
    const views = [
      ['Search', page.getByRole('button', { name: 'Search' })],
      ['Favorites', page.getByRole('button', { name: 'Favorites' })],
      ['the time of day', page.getByText(/^Good (morning|afternoon|evening)$/)],
      ['the place', page.getByText('Discover Uganda', { exact: true })],
    ] as const;
    // Once at most: when home's previews join the page at idle; never for a device value the
    // page was drawn with already (the scheme, the window, the hour, the safe area).
    for (const [name, view] of views) {
      const redrawn = await view.evaluate(
        (element) => (window as unknown as { __probe: Probe }).__probe.redrawn.get(element) ?? 0,
      );
      expect(redrawn, name).toBeLessThanOrEqual(1);
    }
    expect(seen).toEqual([]);
    await context.close();
  });
}

test('a main picture that failed before the app ran shows the placeholder once the app holds the page', async ({
  page,
}) => {
  const cover = await featuredCover(page);
  // The picture fails at once, so its error comes before the app's script runs.
  await page.route(cover.url, (route) => route.fulfill({ status: 404, body: '' }));
  await settledHome(page);
  const card = page.getByRole('link').filter({ hasText: cover.name }).first();
  await expect(card.locator(`img[src="${cover.url}"]`)).toHaveCount(0);
  // The placeholder names the listing under its picture: the card shows the name twice.
  await expect(card.getByText(cover.name, { exact: true })).toHaveCount(2);
});

// What a user types into a drawn field while the app's script is still on its way is what the
// app goes on with, in the search field and in the sign-in form.
test('text typed into the drawn search field before the app ran is searched for', async ({
  context,
}) => {
  const { page, release } = await heldVisit(context, '/search');
  await page.getByLabel('Search').fill('Murchison');
  release();
  await expect(
    page.getByRole('link', { name: /Murchison Falls National Park/ }).first(),
  ).toBeVisible();
  expect(await takenOver(page)).toBe(true);
  await expect(page.getByLabel('Search')).toHaveValue('Murchison');
});

test('a sign-in typed before the app ran is sent as typed', async ({ context }) => {
  const { page, release } = await heldVisit(context, '/sign-in');
  await page.getByLabel('Email').fill('someone@example.org');
  await page.getByLabel('Password').fill('not-the-password');
  release();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(await takenOver(page)).toBe(true);
  const login = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('button', { name: 'Log in' }).click();
  expect((await login).postDataJSON()).toMatchObject({ email: 'someone@example.org' });
  await expect(page.getByText(/^ApiException\(401\): /)).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue('someone@example.org');
});

// A link tapped once the app's script has started (entry.js tells the page so), before React
// listens, is left to the app: it opens in place, without loading the page again.
test('a card tapped while the app starts opens its listing in place', async ({ context }) => {
  const { page, release } = await heldVisit(context, '/');
  const { name } = await featuredCover(page);
  const card = page.getByRole('link', { name: new RegExp(name) }).first();
  await card.waitFor();
  await page.evaluate(() => {
    const page = window as { __ombiraStarting?: boolean; __sameDocument?: boolean };
    page.__ombiraStarting = true;
    page.__sameDocument = true;
  });
  await card.click();
  expect(new URL(page.url()).pathname).toBe('/');
  release();
  await expect(page).toHaveURL(/\/listing\/\w+\/[\w-]+$/);
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(
    true,
  );
});
