import type { Page } from '@playwright/test';

import {
  type Account,
  expect,
  listing,
  type FaultCase,
  failureCases,
  openWith,
  outwait,
  signUp,
  test,
} from './support/fault-test';

// The signed-in screens and the sign-in itself against a backend that fails on purpose.

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

async function expectErrorView(page: Page, failure: FaultCase) {
  await expect(visible(page, 'Something went wrong')).toBeVisible();
  await expect(visible(page, failure.text)).toBeVisible();
  await expect(button(page, 'Try again')).toBeVisible();
  await expect(page.getByLabel(/^Loading/).filter({ visible: true })).toHaveCount(0);
}

/** Saves Kasubi Tombs and reviews it for the account, straight to the API. */
async function saveAndReview(account: Account): Promise<void> {
  const api = `${process.env.E2E_BASE_URL}/api/v1`;
  const headers = { authorization: `Bearer ${account.token}`, 'content-type': 'application/json' };
  const detail = (await (await fetch(`${api}/attractions/kasubi-tombs`)).json()) as {
    data: { id: number };
  };
  const saved = await fetch(`${api}/favorites`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ favoritable_type: 'attraction', favoritable_id: detail.data.id }),
  });
  expect(saved.status).toBe(201);
  const reviewed = await fetch(`${api}/reviews`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      reviewable_type: 'attraction',
      reviewable_id: detail.data.id,
      rating: 4,
      title: 'Worth the detour',
    }),
  });
  expect(reviewed.status).toBe(201);
}

// A favourite is known by its type and "favoritable_id"; it has no "id" of its own to lose.
function favouritesText(failure: FaultCase): RegExp {
  if (failure.fault.kind !== 'missing-id') return failure.text;
  return /^ApiException\(null\): JsonTypeError: "favoritable_id": expected an integer, got nothing \(the key is missing\)$/;
}

test.describe('"My favorites", "My reviews" and the sign-in check at start', () => {
  for (const failure of failureCases) {
    test(`they meet ${failure.name}: each list's error view and its "Try again"; a failed check starts signed out, with no message`, async ({
      page,
      backend,
    }) => {
      await saveAndReview(await signUp(page));
      backend.fail('/favorites', failure.fault, 'GET').fail('/me/reviews', failure.fault);

      await openWith(page, failure.fault, '/favorites');
      await outwait(page, backend, failure.fault, ['/favorites']);
      await expectErrorView(page, { ...failure, text: favouritesText(failure) });
      backend.heal('/favorites');
      await button(page, 'Try again').click();
      await expect(listing(page, 'Kasubi Tombs')).toBeVisible();

      await page.goto('/me/reviews');
      await outwait(page, backend, failure.fault, ['/me/reviews']);
      await expectErrorView(page, failure);
      backend.heal();
      await button(page, 'Try again').click();
      await expect(visible(page, 'Worth the detour')).toBeVisible();
      await expect(visible(page, 'PENDING')).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);

      // A new start whose sign-in check fails shows the user signed out and says nothing.
      backend.fail('/auth/me', failure.fault);
      await page.goto('/profile');
      await outwait(page, backend, failure.fault, ['/auth/me']);
      await expect(button(page, 'Sign in')).toBeVisible();
      await expect(page.getByText(/ApiException|Something went wrong|Error/)).toHaveCount(0);
      await expect(page.getByRole('alert').getByText(/./)).toHaveCount(0);
    });
  }
});

// What the sign-in screen's message bar says. Replies that arrive but cannot be read are told
// by the reading's own failure, as the sign-in reply is read outside the client's guard.
const signInTexts: Partial<Record<FaultCase['fault']['kind'], RegExp>> = {
  html: /^ApiException\(null\): Unexpected auth response shape\.$/,
  'wrong-type':
    /^JsonTypeError: "user": expected an object, got text "Service temporarily unavailable"$/,
  'missing-id': /^JsonTypeError: "id": expected an integer, got nothing \(the key is missing\)$/,
};

test.describe('sign-in', () => {
  const email = process.env.E2E_DEMO_EMAIL ?? '';
  const password = process.env.E2E_DEMO_PASSWORD ?? '';

  for (const failure of failureCases) {
    test(`signing in meets ${failure.name}: the message bar, the form kept, and a second try signs in`, async ({
      page,
      backend,
    }) => {
      backend.fail('/auth/login', failure.fault);
      await openWith(page, failure.fault, '/sign-in');
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password').fill(password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await outwait(page, backend, failure.fault, ['/auth/login']);

      const text = signInTexts[failure.fault.kind] ?? failure.text;
      await expect(page.getByRole('alert').getByText(text)).toBeVisible();
      await expect(page.getByText('Welcome back')).toBeVisible();
      await expect(page.getByLabel('Email')).toHaveValue(email);
      await expect(page.getByLabel('Password')).toHaveValue(password);
      await expect(page.getByRole('button', { name: 'Log in' })).toBeEnabled();

      backend.heal();
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(page.getByText('Welcome back')).toHaveCount(0);
      // The page beneath greets the user by name.
      await expect(visible(page, /^Good (morning|afternoon|evening), Demo$/)).toBeVisible();
    });
  }
});

test('a heart tapped while the stored sign-in is still being checked waits for the check', async ({
  page,
  backend,
}) => {
  await signUp(page);
  backend.fail('/auth/me', { kind: 'slow', delayMs: 2500 });
  await page.goto('/listing/attraction/kasubi-tombs');
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Save to favorites' }).click();
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expect(page).toHaveURL(/\/listing\/attraction\/kasubi-tombs$/);
  await expect.poll(() => backend.apiCalls()).toContain('POST /favorites');
  const checked = backend.apiCalls().indexOf('GET /auth/me');
  expect(checked).toBeGreaterThanOrEqual(0);
  expect(checked).toBeLessThan(backend.apiCalls().indexOf('POST /favorites'));
});

test('a 401 in the middle of a session forgets the token: later requests go without it', async ({
  page,
  backend,
}) => {
  const account = await signUp(page);
  await page.goto('/');
  await expect(page.getByText('Good', { exact: false }).first()).toBeVisible();
  await expect(page.getByText(`, ${account.name.split(' ')[0]}`, { exact: false })).toBeVisible();

  backend.fail('/favorites', { kind: 'status', status: 401, message: 'Unauthenticated.' }, 'GET');
  await page.getByRole('button', { name: 'Favorites' }).click();
  await expect(visible(page, 'ApiException(401): Unauthenticated.')).toBeVisible();
  await expect(button(page, 'Try again')).toBeVisible();
  backend.heal();

  // The session goes on in memory; the token is gone, so the backend now refuses the retry.
  const sent = backend.requests.length;
  await button(page, 'Try again').click();
  await expect
    .poll(() => backend.requests.slice(sent).some((r) => r.url.endsWith('/favorites')))
    .toBe(true);
  const retry = backend.requests.slice(sent).find((r) => r.url.endsWith('/api/v1/favorites'));
  expect(retry?.headers.authorization).toBeUndefined();
  await expect(visible(page, /^ApiException\(401\): /)).toBeVisible();

  // The next start finds no token and is signed out, without a message.
  await page.goto('/favorites');
  await expect(page.getByText('Save what you love')).toBeVisible();
  await expect(page.getByText(/ApiException/)).toHaveCount(0);
});

// Posts that fail before the backend takes them; a reply the backend did send is read as usual.
const refusedPosts = failureCases.filter(
  (f) => f.fault.kind === 'refuse' || f.fault.kind === 'hang' || f.fault.kind === 'status',
);

test.describe('posting', () => {
  const comments = `/articles/${'gorilla-trekking-in-bwindi-a-first-timers-guide'}/comments`;
  for (const failure of refusedPosts) {
    test(`a heart, a review and a comment meet ${failure.name}: each says so and keeps what was entered`, async ({
      page,
      backend,
    }) => {
      await signUp(page);
      backend
        .fail('/favorites', failure.fault, 'POST')
        .fail('/reviews', failure.fault, 'POST')
        .fail(comments, failure.fault, 'POST');
      const bar = page.getByRole('alert');

      // The heart flips at once, then back once the backend's list is read again. It is tapped
      // as soon as the page is the app's, the stored sign-in maybe still being checked.
      await openWith(page, failure.fault, '/listing/attraction/kasubi-tombs');
      await page.getByRole('button', { name: 'Save to favorites' }).click();
      await outwait(page, backend, failure.fault, ['/favorites']);
      await expect(bar.getByText(failure.text)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Save to favorites' })).toBeVisible();

      // The review sheet stays open with the rating and the texts. (The keyboard, as the
      // message bar may still lie over the button.)
      await page.getByRole('button', { name: 'Write a review' }).press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Write a review' });
      await sheet.getByRole('radio', { name: '3 stars' }).click();
      await sheet.getByLabel('Title (optional)').fill('Moving and well kept');
      await sheet.getByRole('button', { name: 'Submit review' }).press('Enter');
      await outwait(page, backend, failure.fault, ['/reviews']);
      await expect(bar.getByText(failure.text)).toBeVisible();
      await expect(sheet.getByLabel('Title (optional)')).toHaveValue('Moving and well kept');
      await expect(sheet.getByRole('radio', { name: '3 stars' })).toBeChecked();
      await expect(sheet.getByRole('button', { name: 'Submit review' })).toBeEnabled();

      // The comment stays in its field, to be sent again.
      await page.goto('/listing/article/gorilla-trekking-in-bwindi-a-first-timers-guide');
      const field = page.getByLabel('Share your thoughts…');
      await field.fill('Thank you for the packing list');
      await page.getByRole('button', { name: 'Post' }).click();
      await outwait(page, backend, failure.fault, [comments]);
      await expect(bar.getByText(failure.text)).toBeVisible();
      await expect(field).toHaveValue('Thank you for the packing list');
      await expect(page.getByRole('button', { name: 'Post' })).toBeEnabled();
    });
  }
});
