/*
 * Follows one visit through registration, sign-out, a second sign-in, browsing and a last
 * sign-out, looking for the session tokens where they do not belong. `watch` gathers console
 * output, URLs and requests throughout, while `checkStorage` samples the stores and the markup at
 * chosen moments. Most breaches are pushed to `leaks` with a label and judged together at the end,
 * so one failure lists them all. The closing check wants a request that did carry a token, so an
 * empty list cannot come from tokens that were never sent.
 */
import type { Page, Request } from '@playwright/test';

import { expect, listing, signUp, test } from './support/fault-test';
import { storedTexts } from './support/stored-texts';

// The sign-in token is a secret: across a whole visit it may travel only in the Authorization
// header of requests to the API, and rest only sealed in the page's store.

/** The forms a token could leak in: as it is, and percent- or Base64-encoded. */
function formsOf(token: string): string[] {
  // For a token 'a|b' this gives 'a|b', 'a%7Cb' and 'YXxi'. A token with no characters to escape
  // simply yields the first form twice.
  return [token, encodeURIComponent(token), Buffer.from(token).toString('base64')];
}

interface Seen {
  readonly console: string[];
  readonly urls: string[];
  readonly requests: Request[];
}

/**
 * Returns at once with empty arrays that the listeners go on filling. Call it before the first
 * navigation, since earlier events are not replayed.
 */
function watch(page: Page): Seen {
  const seen: Seen = { console: [], urls: [], requests: [] };
  page.on('console', (message) => seen.console.push(message.text()));
  // Uncaught errors do not arrive as console messages, so they are added here, with the bare
  // message when there is no stack.
  page.on('pageerror', (error) => seen.console.push(error.stack ?? error.message));
  // Route changes inside the app send no document request, so their addresses are taken from here.
  page.on('framenavigated', (frame) => seen.urls.push(frame.url()));
  page.on('request', (request) => {
    seen.urls.push(request.url());
    seen.requests.push(request);
  });
  return seen;
}

test('the token never leaves the API requests, nor rests in clear, from sign-in to sign-out', async ({
  page,
  backend,
}) => {
  const seen = watch(page);
  const tokens: string[] = [];
  const leaks: string[] = [];
  // Looks for the tokens known so far, so each one must be pushed before the check that follows
  // it. Earlier tokens stay in the list and are still searched for after sign-out.
  const checkStorage = async (when: string) => {
    for (const text of await storedTexts(page)) {
      if (tokens.some((token) => formsOf(token).some((form) => text.includes(form)))) {
        leaks.push(`${when}: stored in clear`);
      }
      // Fails the test on the spot, unlike the findings collected in `leaks`.
      expect(text).not.toMatch(/CryptoKey extractable=true/);
    }
    const shown = await page.content();
    if (tokens.some((token) => shown.includes(token))) leaks.push(`${when}: shown in the page`);
  };

  // Registration: the first token.
  const account = await signUp(page);
  tokens.push(account.token);
  await checkStorage('after registration');

  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();

  // Sign-in: the second token.
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill('secret-pass');
  // The wait starts before the click; started after it, a quick reply could be missed.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/login'));
  await page.getByRole('button', { name: 'Log in' }).click();
  const { token } = (await (await login).json()) as { token: string };
  tokens.push(token);
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await checkStorage('after sign-in');
  // The scan does reach the sealed store: its key is there, not extractable.
  expect(await storedTexts(page)).toContain('[CryptoKey extractable=false]');

  // Browsing, on new starts (the stored token is read back) and inside one run.
  await page.goto('/');
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await listing(page, 'Café Javas, Kampala Road').click();
  await expect(page.getByRole('heading', { name: 'Café Javas, Kampala Road' })).toBeVisible();
  const saved = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/favorites'),
  );
  await page.getByRole('button', { name: 'Save to favorites' }).click();
  expect((await saved).status()).toBe(201);
  await page.goto('/listing/article/gorilla-trekking-in-bwindi-a-first-timers-guide');
  await expect(page.getByLabel('Share your thoughts…')).toBeVisible();
  await page.goto('/search');
  await page.getByPlaceholder('Search attractions, events, stays…').pressSequentially('Murchison');
  await expect(page.getByRole('heading', { name: 'Tourist attractions' })).toBeVisible();
  await page.goto('/favorites');
  await expect(listing(page, 'Café Javas, Kampala Road')).toBeVisible();
  await page.goto('/me/reviews');
  await expect(page.getByText('No reviews yet — try one from a listing.')).toBeVisible();
  await checkStorage('while browsing');

  // Sign-out: the token goes with it, and later requests carry none.
  await page.goto('/profile');
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await checkStorage('after sign-out');
  // Marks where the requests after sign-out begin: with 200 recorded so far, `slice(200)` keeps
  // only later ones. The `goto` adds at least the document request, so `every` does not pass on an
  // empty list.
  const sent = seen.requests.length;
  await page.goto('/favorites');
  await expect(page.getByText('Save what you love')).toBeVisible();
  expect(seen.requests.slice(sent).every((r) => r.headers().authorization === undefined)).toBe(
    true,
  );

  const apiOrigin = backend.origin;
  for (const text of seen.console) {
    if (tokens.some((t) => formsOf(t).some((form) => text.includes(form)))) {
      leaks.push(`console: ${text}`);
    }
  }
  for (const url of seen.urls) {
    // API addresses are not excused here: even there the token may travel only in a header.
    if (tokens.some((t) => formsOf(t).some((form) => url.includes(form))))
      leaks.push(`URL: ${url}`);
  }
  for (const request of seen.requests) {
    const url = new URL(request.url());
    // Both parts must hold, so a page served from the same origin but outside `/api/v1/` counts as
    // a place the token must not reach.
    const api = url.origin === apiOrigin && url.pathname.startsWith('/api/v1/');
    // `allHeaders()` also includes headers that `headers()` leaves out, such as cookies.
    const headers = await request.allHeaders();
    const carried = [JSON.stringify(headers), request.postData() ?? ''].join('\n');
    if (!api && tokens.some((t) => formsOf(t).some((form) => carried.includes(form)))) {
      leaks.push(`request to ${url.origin}${url.pathname}`);
    }
    // Catches an authorization header of any content, even one that holds none of the known
    // tokens.
    if (!api && headers.authorization !== undefined) {
      leaks.push(`authorization sent to ${url.origin}${url.pathname}`);
    }
  }
  expect(leaks).toEqual([]);
  // The visit did use the token, where it belongs.
  expect(
    seen.requests.some((r) => tokens.some((t) => r.headers().authorization === `Bearer ${t}`)),
  ).toBe(true);
});
