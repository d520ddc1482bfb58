import { expect, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database: country-wide content, nobody signed in.

function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true });
}

test('home shows the greeting, the featured cards, the tiles and four previews', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText(/^Good (morning|afternoon|evening)$/)).toBeVisible();
  await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
  await expect(page.getByText('Uganda — country-wide')).toBeVisible();

  const featured = page.getByRole('button').filter({ hasText: 'FEATURED' });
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
    await expect(page.getByRole('button', { name: first, exact: true }).first()).toBeVisible();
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
  await page.getByRole('button').filter({ hasText: 'FEATURED' }).first().click();
  await expect(page).toHaveURL(/\/listing\/[a-z_]+\/[^/]+$/);
});

// While the script loads, the page shows the app's icon on the background of the theme the app
// will open in, and takes it down once home is drawn.
const launchScreens = [
  { stored: undefined, system: 'light', background: 'rgb(251, 253, 247)' },
  { stored: undefined, system: 'dark', background: 'rgb(17, 20, 17)' },
  { stored: 'text:dark', system: 'light', background: 'rgb(17, 20, 17)' },
  { stored: 'text:light', system: 'dark', background: 'rgb(251, 253, 247)' },
  { stored: 'text:system', system: 'dark', background: 'rgb(17, 20, 17)' },
] as const;

for (const { stored, system, background } of launchScreens) {
  test(`the launch screen with ${stored ?? 'no'} theme stored and a ${system} system`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme: system });
    if (stored !== undefined) {
      await page.addInitScript((mode) => localStorage.setItem('ombira_theme_mode', mode), stored);
    }
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The script is held, so the document never finishes loading: wait for it to arrive only.
    await page.goto('/', { waitUntil: 'commit' });

    const launch = page.locator('#launch-screen');
    await expect(launch).toBeVisible();
    await expect(launch).toHaveCSS('background-color', background);
    await expect(launch.getByRole('img', { name: 'Ombira' })).toBeVisible();

    release();
    await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
    await expect(launch).toHaveCount(0);
  });
}
