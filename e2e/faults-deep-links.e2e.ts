import type { Page } from '@playwright/test';

import type { FaultProxy } from './support/fault-proxy';
import { expect, test } from './support/fault-test';

// Links from outside carry whatever their sender put in them. An identifier stays one segment of
// the backend path, an unknown module fails before any request, and a location that matches no
// route offers the way home.

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

const long = 'a'.repeat(2000);

/** Opens a link and waits for the sign-in check that every start makes. */
async function openAndCheckSignIn(page: Page, backend: FaultProxy, link: string) {
  const checked = page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/me'));
  await page.goto(link);
  await checked;
}

/**
 * The API calls other than those of every start: the sign-in check, and the home page's lists,
 * which sit beneath a page opened by a link. Each of those is one plain segment.
 */
function reachedThroughLink(backend: FaultProxy): string[] {
  const calls = backend.apiCalls();
  expect(calls.filter((call) => call === 'GET /auth/me')).toHaveLength(1);
  return calls.filter(
    (call) => call !== 'GET /auth/me' && !/^GET \/[a-z-]+(\?page=1)?$/.test(call),
  );
}

const hostileIdentifiers: readonly {
  name: string;
  link: string;
  /** The request path the backend receives, below "/api/v1". */
  request: string;
}[] = [
  {
    name: 'an escaped "../auth/me"',
    link: '/listing/attraction/..%2Fauth%2Fme',
    request: '/attractions/..%2Fauth%2Fme',
  },
  {
    name: '"%2F..%2F"',
    link: '/listing/food_place/%2F..%2F',
    request: '/food-places/%2F..%2F',
  },
  {
    name: 'an escaped "../../auth/me" for an article',
    link: '/listing/article/..%2F..%2Fauth%2Fme',
    request: '/articles/..%2F..%2Fauth%2Fme',
  },
  {
    name: 'a query and a fragment',
    link: '/listing/event/x%3Fpage%3D2%23top',
    request: '/events/x%3Fpage%3D2%23top',
  },
  {
    name: 'a twice-escaped "../auth/me", decoded once only',
    link: '/listing/attraction/%252e%252e%252fauth%252fme',
    request: '/attractions/%252e%252e%252fauth%252fme',
  },
  {
    name: 'a slug holding a literal "%25"',
    link: '/listing/food_place/50%2525-off',
    request: '/food-places/50%2525-off',
  },
  {
    name: '2,000 characters',
    link: `/listing/attraction/${long}`,
    request: `/attractions/${long}`,
  },
];

test.describe('hostile identifiers', () => {
  for (const row of hostileIdentifiers) {
    test(`${row.name} reaches the backend as one segment and fails as not found`, async ({
      page,
      backend,
    }) => {
      await openAndCheckSignIn(page, backend, row.link);
      await expect(visible(page, /^ApiException\(404\): /)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      expect(reachedThroughLink(backend)).toEqual([`GET ${row.request}`]);
    });
  }

  test('"../auth/me" unescaped is resolved by the browser and ends in "Unknown module: "', async ({
    page,
    backend,
  }) => {
    await openAndCheckSignIn(page, backend, '/listing/attraction/../auth/me');
    await expect(visible(page, 'ApiException(null): Unknown module: auth')).toBeVisible();
    expect(reachedThroughLink(backend)).toEqual([]);
  });

  test('an unknown module fails before any request', async ({ page, backend }) => {
    await openAndCheckSignIn(page, backend, '/listing/spaceship/apollo-11');
    await expect(visible(page, 'ApiException(null): Unknown module: spaceship')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(reachedThroughLink(backend)).toEqual([]);
  });
});

test.describe('a location that matches no route', () => {
  for (const path of [
    '/no/such/place',
    '/listing/attraction',
    '/me',
    '/listing/attraction/%2E%2E',
  ]) {
    test(`"${path}" shows a page with a way back home`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText("This page doesn't exist.")).toBeVisible();
      await expect(page.getByText(/Unmatched Route/)).toHaveCount(0);
      await page.getByRole('button', { name: 'Go to Home' }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByText('Discover Uganda', { exact: true })).toBeVisible();
    });
  }
});
