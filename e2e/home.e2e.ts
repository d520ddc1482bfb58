import { expect, type Page, type Route, test } from '@playwright/test';

import { withLaunchData } from './support/fault-proxy';
import { holdScript } from './support/page-checks';

// Against the reference backend and its seeded database: country-wide content, nobody signed in.

function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true });
}

function featuredCards(page: Page) {
  return page.getByRole('link').filter({ hasText: 'FEATURED' });
}

test('home shows the greeting, the featured cards, the tiles and four previews', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
  await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
  await expect(page.getByText('Uganda — country-wide')).toBeVisible();

  const featured = featuredCards(page);
  await expect(featured.first()).toBeVisible();
  expect(await featured.count()).toBeGreaterThan(1);

  for (const tile of ['Explore', 'Stay', 'Events', 'Blog', 'Food', 'Nightlife', 'Shopping']) {
    await expect(page.getByRole('button', { name: tile, exact: true })).toBeVisible();
  }
  // Each strip shows the first listings of its module from the seeded database.
  const strips = [
    ['Top attractions', 'Bwindi Impenetrable National Park'],
    ['Where to stay', 'Kampala Serena Hotel'],
    ['Upcoming events', 'Blankets & Wine Kampala'],
    ['From the blog', "Gorilla trekking in Bwindi: a first-timer's guide"],
  ];
  for (const [strip, first] of strips) {
    const heading = page.getByRole('heading', { name: strip });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeVisible();
    await expect(page.getByRole('link', { name: first, exact: true }).first()).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'See all' })).toHaveCount(4);
  await expect(page.getByText(/Something went wrong|Couldn't load|No items yet\./)).toHaveCount(0);
});

test('"Food" is pushed above home and back returns home with the Home tab', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await expect(page).toHaveURL(/\/food$/);
  await expect(selectedTab(page)).toHaveAccessibleName('Home');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
  await expect(selectedTab(page)).toHaveAccessibleName('Home');
});

test('"Explore" switches to the attractions tab', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Explore', exact: true }).click();
  await expect(page).toHaveURL(/\/attractions$/);
  await expect(selectedTab(page)).toHaveAccessibleName('Explore');
});

test('a featured card opens its listing', async ({ page }) => {
  await page.goto('/');
  await featuredCards(page).first().click();
  await expect(page).toHaveURL(/\/listing\/[a-z_]+\/[^/]+$/);
});

// While the script loads, a page the server drew in another look (here another language, as
// after a change the server never heard of) gives way to the app's launch view, on the background
// of the theme the app will open in, which goes once the first screen is drawn.
const launchScreens = [
  { stored: undefined, system: 'light', background: 'rgb(251, 253, 247)' },
  { stored: undefined, system: 'dark', background: 'rgb(17, 20, 17)' },
  { stored: 'text:dark', system: 'light', background: 'rgb(17, 20, 17)' },
  { stored: 'text:light', system: 'dark', background: 'rgb(251, 253, 247)' },
  { stored: 'text:system', system: 'dark', background: 'rgb(17, 20, 17)' },
] as const;

for (const { stored, system, background } of launchScreens) {
  test(`the launch screen of a deep link with ${stored ?? 'no'} theme stored and a ${system} system`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    await page.addInitScript(() => localStorage.setItem('ombira_locale', 'text:sw'));
    if (stored !== undefined) {
      await page.addInitScript((mode) => localStorage.setItem('ombira_theme_mode', mode), stored);
    }
    const release = await holdScript(page);
    // The script is held, so the document never finishes loading: wait for it to arrive only.
    await page.goto('/search', { waitUntil: 'commit' });

    const launch = page.locator('#launch-screen');
    const shown = launch.getByRole('img', { name: 'Ombira' });
    await expect(shown).toBeVisible();
    await expect(shown).toHaveCount(1);
    await expect(launch.locator('[id^="launch-"]:visible')).toHaveCSS(
      'background-color',
      background,
    );
    await expect(page.getByRole('searchbox')).toHaveCount(0);

    release();
    await expect(page.getByRole('searchbox')).toBeVisible();
    await expect(launch).toHaveCount(0);
    await expect(page.locator('#launch-styles')).toHaveCount(0);
  });
}

/** Whether some view of the page is painted in this colour. */
function painted(page: Page, colour: string): Promise<boolean> {
  return page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll('#root div')).some(
        (view) => getComputedStyle(view).backgroundColor === wanted,
      ),
    colour,
  );
}

// Home's page is drawn by the app's own components from the featured listings, in the theme the
// app opens in: it shows them before the script arrives, and the app takes that page over with
// the same cards, without asking for them again.
const homeLaunches = [
  { stored: undefined, system: 'light', surface: 'rgb(246, 251, 243)' },
  { stored: undefined, system: 'dark', surface: 'rgb(16, 21, 16)' },
  { stored: 'text:dark', system: 'light', surface: 'rgb(16, 21, 16)' },
] as const;

for (const { stored, system, surface } of homeLaunches) {
  test(`home is drawn from the page's featured listings before the script, with ${stored ?? 'no'} theme stored and a ${system} system`, async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    if (stored !== undefined) {
      await page.addInitScript((mode) => localStorage.setItem('ombira_theme_mode', mode), stored);
    }
    // A page seen before has told the server this browser's settings.
    await page.goto('/search');
    await expect(page.getByRole('searchbox')).toBeVisible();
    const release = await holdScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    // From home's own page on: the search page's home beneath it asked for its answers.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/featured')) asked.push(r.url());
    });

    const { data } = await (await request.get('/api/v1/featured')).json();
    await expect(page.getByText(data[0].listing.name, { exact: true })).toBeVisible();
    await expect(page.getByText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
    await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
    await expect(page.getByText('Uganda — country-wide')).toBeVisible();
    await expect(page.locator('#launch-screen')).toBeHidden();
    expect(await painted(page, surface)).toBe(true);
    release();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    const first = featuredCards(page).first();
    await expect(first).toContainText(data[0].listing.name);
    await first.click();
    await expect(page).toHaveURL(/\/listing\/[a-z_]+\/[^/]+$/);
    expect(asked).toEqual([]);
  });
}

test('launch data that cannot be read leaves the launch screen, and home asks the API', async ({
  page,
}) => {
  await page.route('/', async (route) => {
    const reply = await route.fetch();
    const body = withLaunchData(await reply.text(), '{"featured":{"data":"soon"}}');
    await route.fulfill({ response: reply, body });
  });
  const featured = page.waitForRequest((r) => r.url().includes('/api/v1/featured'));
  const release = await holdScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  // What the page was drawn with cannot be told: the app draws afresh, from the launch screen.
  await expect(page.locator('#launch-screen').getByRole('img', { name: 'Ombira' })).toBeVisible();

  release();
  await featured;
  await expect(featuredCards(page).first()).toBeVisible();
  expect(await featuredCards(page).count()).toBeGreaterThan(1);
});

// A start that cannot happen says so on the launch screen, and "Try again" loads the page anew.
const failedStarts = [
  ['the script cannot be fetched', (route: Route) => route.abort('connectionreset')],
  ['the script is not found', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
  [
    'the script fails as it starts',
    (route: Route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'throw new Error("broken build");' }),
  ],
] as const;

for (const [why, fault] of failedStarts) {
  test(`when ${why}, the launch screen says so and "Try again" starts the app`, async ({
    page,
  }) => {
    await page.route('**/_expo/static/js/web/entry-*.js', fault);
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Something went wrong');
    await expect(failure).toContainText('Ombira could not start.');
    // The drawn home gives way to the icon: nothing that looks as if it would answer a tap.
    await expect(page.locator('#launch-screen').getByRole('img', { name: 'Ombira' })).toBeVisible();

    await page.unroute('**/_expo/static/js/web/entry-*.js');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(featuredCards(page).first()).toBeVisible();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Ombira could not start.' }),
    ).toHaveCount(0);
  });
}
