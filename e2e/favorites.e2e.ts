import { expect, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database, with a fresh account per run.

function newAccount() {
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  return { name: 'Amina Nakato', email: `favourites-${tag}@ombira.test`, password: 'secret-pass' };
}

/** A listing card on screen: pages beneath the current one stay in the document. */
function card(page: Page, name: string) {
  return page.getByRole('link', { name, exact: true }).filter({ visible: true });
}

function heart(page: Page, name: 'Save to favorites' | 'Remove from favorites') {
  return page.getByRole('button', { name }).filter({ visible: true });
}

function favouriteCall(page: Page, method: 'POST' | 'DELETE' | 'GET') {
  return page.waitForResponse(
    (r) => r.request().method() === method && /\/api\/v1\/favorites(\/|$)/.test(r.url()),
  );
}

/** Opens a page on a new start, once the stored sign-in has been checked. */
async function openSignedIn(page: Page, path: string) {
  const checked = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
  await page.goto(path);
  expect((await checked).status()).toBe(200);
}

test('a new user saves two listings, finds them on "My favorites" and removes one', async ({
  page,
}) => {
  const account = newAccount();

  // A guest's heart goes through registration, then saves the listing.
  await page.goto('/listing/attraction/kasubi-tombs');
  await expect(page.getByRole('heading', { name: 'Kasubi Tombs' })).toBeVisible();
  await heart(page, 'Save to favorites').click();
  await page.getByRole('button', { name: 'New to Ombira? Create an account' }).click();
  await page.getByLabel('Name').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  const firstSave = favouriteCall(page, 'POST');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page).toHaveURL(/\/listing\/attraction\/kasubi-tombs$/);
  const saved = await firstSave;
  expect(saved.status()).toBe(201);
  expect(saved.request().postDataJSON()).toEqual({
    favoritable_type: 'attraction',
    favoritable_id: expect.any(Number),
  });
  await expect(heart(page, 'Remove from favorites')).toBeVisible();

  // A second listing, on a later start: the stored sign-in is found again.
  await openSignedIn(page, '/listing/accommodation_property/wildwaters-lodge');
  await expect(page.getByRole('heading', { name: 'Wildwaters Lodge' })).toBeVisible();
  const secondSave = favouriteCall(page, 'POST');
  await heart(page, 'Save to favorites').click();
  expect((await secondSave).status()).toBe(201);
  await expect(heart(page, 'Remove from favorites')).toBeVisible();

  // Both on "My favorites", the newest first.
  await openSignedIn(page, '/favorites');
  const cards = page.getByRole('link', { name: /^(Kasubi Tombs|Wildwaters Lodge)$/ });
  await expect(cards).toHaveText([/Wildwaters Lodge/, /Kasubi Tombs/]);

  // Opening one and taking its heart back removes it from the list beneath.
  await card(page, 'Kasubi Tombs').click();
  await expect(page).toHaveURL(/\/listing\/attraction\/kasubi-tombs$/);
  const removal = favouriteCall(page, 'DELETE');
  await heart(page, 'Remove from favorites').click();
  const removed = await removal;
  expect(removed.status()).toBe(204);
  expect(new URL(removed.url()).pathname).toMatch(/\/api\/v1\/favorites\/attraction\/\d+$/);
  await expect(heart(page, 'Save to favorites')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(card(page, 'Wildwaters Lodge')).toBeVisible();
  await expect(card(page, 'Kasubi Tombs')).toHaveCount(0);

  // The backend holds the same: a new start shows the one left.
  await openSignedIn(page, '/favorites');
  await expect(card(page, 'Wildwaters Lodge')).toBeVisible();
  await expect(card(page, 'Kasubi Tombs')).toHaveCount(0);
});

test('a listing saved earlier shows as saved when its page is first opened after sign-in', async ({
  page,
}) => {
  const account = newAccount();
  await page.goto('/listing/attraction/kasubi-tombs');
  await heart(page, 'Save to favorites').click();
  await page.getByRole('button', { name: 'New to Ombira? Create an account' }).click();
  await page.getByLabel('Name').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  const saved = favouriteCall(page, 'POST');
  await page.getByRole('button', { name: 'Sign up' }).click();
  expect((await saved).status()).toBe(201);

  // A new start on a list page: no heart is drawn until the sign-in check has ended.
  await openSignedIn(page, '/attractions');
  const fetched = favouriteCall(page, 'GET');
  // A grid tile is named by what it shows, the listing's name first.
  await page
    .getByRole('link', { name: /^Kasubi Tombs( |$)/ })
    .filter({ visible: true })
    .click();
  await expect(page).toHaveURL(/\/listing\/attraction\/kasubi-tombs$/);
  expect((await fetched).status()).toBe(200);
  await expect(heart(page, 'Remove from favorites')).toBeVisible();

  const removal = favouriteCall(page, 'DELETE');
  await heart(page, 'Remove from favorites').click();
  expect((await removal).status()).toBe(204);
  await expect(heart(page, 'Save to favorites')).toBeVisible();
});
