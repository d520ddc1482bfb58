import { expect, type Page, test } from '@playwright/test';

import { takenOver, troubles } from './support/page-checks';

// The pages home never draws come in chunks of their own: a link straight to one is taken over
// as the server drew it, its chunk fetched beside the app's entry, and the shell's pages are
// fetched once home is idle, so a tap on them waits for no script.

// Drawn for this phone at Kampala's hour, so that the first frame and the server's agree.
test.use({
  viewport: { width: 412, height: 915 },
  colorScheme: 'light',
  timezoneId: 'Africa/Kampala',
});

const chunkScript = /\/_expo\/static\/js\/web\/(?!entry-)[\w-]+-[0-9a-f]{32}\.js$/;

/** The scripts the page asks for, in order, by their path. */
function scriptsAsked(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

const links = [
  {
    path: '/listing/article/a-weekend-in-jinja',
    chunk: 'article-reading-screen',
    drawn: (page: Page) => page.locator('.ombira-article'),
    tap: async (page: Page) => {
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
    },
  },
  {
    path: '/sign-in',
    chunk: 'account-pages',
    drawn: (page: Page) => page.getByText('Welcome back'),
    tap: async (page: Page) => {
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByText('Required')).toBeVisible();
      await expect(page.getByText('Min 6 characters')).toBeVisible();
    },
  },
] as const;

for (const link of links) {
  test(`a cold link to ${link.path} is taken over as drawn, with its chunk named by the page`, async ({
    page,
  }) => {
    const seen = troubles(page);
    const asked = scriptsAsked(page);
    await page.goto(link.path);
    // The page names its chunk for the browser to fetch beside the entry.
    const hinted = await page
      .locator('link[rel="preload"][as="script"]')
      .evaluateAll((links) => links.map((l) => new URL((l as HTMLLinkElement).href).pathname));
    expect(hinted).toHaveLength(1);
    expect(hinted[0]).toMatch(new RegExp(`/${link.chunk}-[0-9a-f]{32}\\.js$`));
    const drawn = await link.drawn(page).first().elementHandle();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(await takenOver(page)).toBe(true);
    await page.waitForLoadState('networkidle');
    // The element the server drew is the one the app holds: hydrated, not replaced by a
    // fallback or drawn again.
    expect(await drawn?.evaluate((element) => element.isConnected)).toBe(true);
    // Fetched once, from the hint; none of the other pages' chunks came before the page's own.
    expect(asked.filter((path) => path === hinted[0])).toHaveLength(1);
    expect(asked.filter((path) => chunkScript.test(path))[0]).toBe(hinted[0]);
    await link.tap(page);
    expect(seen).toEqual([]);
  });
}

test('home names no chunk, and fetches the shell pages once idle', async ({ page }) => {
  const asked = scriptsAsked(page);
  await page.goto('/');
  await expect(page.locator('link[rel="preload"][as="script"]')).toHaveCount(0);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect
    .poll(() => asked.filter((path) => chunkScript.test(path)).map((path) => path.split('/').pop()))
    .toEqual([
      expect.stringMatching(/^profile-screen-/),
      expect.stringMatching(/^search-screen-/),
      expect.stringMatching(/^account-pages-/),
    ]);
});

test('a tap on Profile after home is idle waits for no script', async ({ page }) => {
  const seen = troubles(page);
  const asked = scriptsAsked(page);
  await page.goto('/');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await expect.poll(() => asked.some((path) => path.includes('/profile-screen-'))).toBe(true);
  await page.waitForLoadState('networkidle');
  const before = asked.length;
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(asked.slice(before)).toEqual([]);
  // And on to sign-in, whose chunk came at idle too.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Welcome back')).toBeVisible();
  expect(asked.slice(before)).toEqual([]);
  expect(seen).toEqual([]);
});

test.describe('without the script', () => {
  test.use({ javaScriptEnabled: false });

  for (const link of links) {
    test(`${link.path} arrives drawn`, async ({ page }) => {
      await page.goto(link.path);
      await expect(link.drawn(page).first()).toBeVisible();
    });
  }
});
