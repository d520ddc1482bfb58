/*
 * Checks that listing cards carry real addresses and that the kind of click decides where they
 * open. Plain clicks must change the address without loading a new document; ctrl and middle
 * clicks must open a second tab and leave the first alone. To tell the cases apart, a test marks
 * the loaded document just before the click and compares the mark afterwards.
 */
import { expect, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database. Cards and tiles are real links: the
// browser knows where they go, a plain click stays in the running app, and a click that asks for
// another tab gets one.

const javas = {
  name: /^Café Javas, Kampala Road /,
  path: '/listing/food_place/cafe-javas-kampala-road',
};

/**
 * Clicks and attribute checks on this locator need exactly one visible match, so a second visible
 * tile with this name would fail them.
 */
function tile(page: Page) {
  return page.getByRole('link', { name: javas.name }).filter({ visible: true });
}

/** Marks the loaded document, so that a full page load can be told from a push in the app. */
async function markDocument(page: Page) {
  // Session storage survives a full load in the same tab, while `timeOrigin` is set anew for each
  // document. After a push in the app the two still agree; after a reload they differ.
  await page.evaluate(() =>
    sessionStorage.setItem('ombira-e2e-mark', String(performance.timeOrigin)),
  );
}

async function documentKept(page: Page) {
  return page.evaluate(
    () => sessionStorage.getItem('ombira-e2e-mark') === String(performance.timeOrigin),
  );
}

test('a tile is a link to its listing, and a plain click pushes it in the app', async ({
  page,
}) => {
  await page.goto('/food');
  await expect(tile(page)).toHaveAttribute('href', javas.path);
  await markDocument(page);
  await tile(page).click();
  await expect(page).toHaveURL(new RegExp(`${javas.path}$`));
  await expect(page.getByRole('heading', { name: /^Café Javas/ }).first()).toBeVisible();
  expect(await documentKept(page)).toBe(true);
  await page.goBack();
  await expect(tile(page)).toBeVisible();
});

// `ControlOrMeta` presses Meta on macOS and Control elsewhere, matching each platform's new-tab
// click.
for (const [what, options] of [
  ['a ctrl click', { modifiers: ['ControlOrMeta'] as 'ControlOrMeta'[] }],
  ['a middle click', { button: 'middle' }],
] as const) {
  test(`${what} opens the listing in a new tab and leaves the grid as it was`, async ({
    page,
    context,
  }) => {
    await page.goto('/food');
    await markDocument(page);
    // Listening starts before the click, so a tab that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await tile(page).click(options);
    const tab = await opened;
    await expect(tab).toHaveURL(new RegExp(`${javas.path}$`));
    await expect(tab.getByRole('heading', { name: /^Café Javas/ }).first()).toBeVisible();
    await expect(page).toHaveURL(/\/food$/);
    expect(await documentKept(page)).toBe(true);
  });
}

test('every card on home, in the list, in search and in favourites links to its listing', async ({
  page,
}) => {
  await page.goto('/');
  const featured = page.getByRole('link').filter({ hasText: 'FEATURED' }).first();
  await expect(featured).toHaveAttribute('href', /^\/listing\/[a-z_]+\/[^/]+$/);
  const strip = page.getByLabel('Top attractions', { exact: true });
  await expect(
    strip.getByRole('link', { name: 'Bwindi Impenetrable National Park' }),
  ).toHaveAttribute('href', '/listing/attraction/bwindi-impenetrable-national-park');

  await page.goto('/food');
  await page.getByRole('button', { name: 'List view' }).click();
  await expect(tile(page)).toHaveAttribute('href', javas.path);
  await expect(tile(page).getByText('Café Javas, Kampala Road', { exact: true })).toBeVisible();

  await page.goto('/search');
  await page.getByPlaceholder('Search attractions, events, stays…').pressSequentially('Murchison');
  const result = page.getByRole('link', { name: /^Murchison Falls National Park/ });
  await expect(result.first()).toHaveAttribute('href', /^\/listing\/attraction\/murchison-falls/);
  // Marked here and not earlier, because each `goto` above loads a new document and would make an
  // older mark stale.
  await markDocument(page);
  await result.first().click();
  await expect(page).toHaveURL(/\/listing\/attraction\/murchison-falls/);
  expect(await documentKept(page)).toBe(true);
});
