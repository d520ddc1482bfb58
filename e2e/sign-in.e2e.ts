/*
 * Drives the app in a real browser through two sign-in outcomes. The first test follows one
 * session from prompt to sign-out, and its steps build on each other: the bearer token noted from
 * outgoing requests is later searched for in storage and matched against the logout call. The
 * second test submits a wrong password and expects the form to stay usable.
 */
import { expect, test } from '@playwright/test';

import { storedTexts } from './support/stored-texts';

const email = process.env.E2E_DEMO_EMAIL ?? '';
const password = process.env.E2E_DEMO_PASSWORD ?? '';

test('a user signs in from the favourites prompt, sees the signed-in view and signs out', async ({
  page,
}) => {
  const tokens = new Set<string>();
  // Attached before the first navigation, so no request goes unseen; the set keeps one entry
  // however often a token is resent.
  page.on('request', (request) => {
    const header = request.headers()['authorization'];
    if (header?.startsWith('Bearer ')) tokens.add(header.slice('Bearer '.length));
  });

  await page.goto('/favorites');
  await expect(page.getByText('Save what you love')).toBeVisible();
  await page.getByRole('button', { name: 'Sign in or create account' }).click();

  await expect(page.getByText('Welcome back')).toBeVisible();
  // The padding spaces make sign-in succeed only if they are tolerated around the address.
  await page.getByLabel('Email').fill(`  ${email} `);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Log in' }).click();

  // The screen closed itself; the page beneath now shows its signed-in view.
  await expect(page).toHaveURL(/\/favorites$/);
  await expect(page.getByText('Save what you love')).toHaveCount(0);
  await expect(page.getByText('My favorites').first()).toBeVisible();

  // The token is kept only sealed: no stored value holds it in clear.
  await expect.poll(() => tokens.size).toBeGreaterThan(0);
  // Sets keep insertion order, so this is the first token sent; the logout check below fails if
  // another has replaced it.
  const [token] = [...tokens];
  for (const text of await storedTexts(page)) expect(text).not.toContain(token);

  // A new start finds the stored token and is still signed in.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
  await page.reload();
  expect((await me).status()).toBe(200);
  await expect(page.getByText('My favorites').first()).toBeVisible();
  await expect(page.getByText('Save what you love')).toHaveCount(0);

  await page.goto('/profile');
  // Starts waiting before the click, since a request sent earlier than the wait would be missed.
  const logout = page.waitForRequest((r) => r.url().endsWith('/api/v1/auth/logout'));
  await page.getByRole('button', { name: 'Sign out' }).click();
  expect((await logout).headers()['authorization']).toBe(`Bearer ${token}`);
  // Names match by substring unless exact, so "Sign in or create account" would also fit.
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  await page.goto('/favorites');
  await expect(page.getByText('Save what you love')).toBeVisible();
});

test("a refused sign-in keeps the form open with the server's message", async ({ page }) => {
  await page.goto('/sign-in');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByText(/^ApiException\(401\): /)).toBeVisible();
  await expect(page.getByText('Welcome back')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();
});
