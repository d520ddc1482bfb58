import type { Page } from '@playwright/test';

import {
  expect,
  listing,
  type FaultCase,
  failureCases,
  openWith,
  outwait,
  test,
} from './support/fault-test';

// The browsing screens against a backend that fails one endpoint at a time, the rest of the
// reference backend answering as usual. Each row is one endpoint meeting one fault.

const guide = {
  slug: 'gorilla-trekking-in-bwindi-a-first-timers-guide',
  title: "Gorilla trekking in Bwindi: a first-timer's guide",
};

function visible(page: Page, text: string | RegExp) {
  return page.getByText(text).filter({ visible: true });
}

function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

function chip(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true });
}

function spinners(page: Page) {
  return page.getByLabel(/^Loading/).filter({ visible: true });
}

/** The full error view: its title, the failure's text form, and "Try again" when it has one. */
async function expectErrorView(page: Page, failure: FaultCase, retry: boolean) {
  await expect(visible(page, 'Something went wrong')).toBeVisible();
  await expect(visible(page, failure.text)).toBeVisible();
  await expect(button(page, 'Try again')).toHaveCount(retry ? 1 : 0);
  await expect(spinners(page)).toHaveCount(0);
}

// A record without "id" breaks a list, but a single record only loses what needs the id.
const listFailures = failureCases;
const recordFailures = failureCases.filter((f) => f.fault.kind !== 'missing-id');

/** Lets the page run what a tap started: two frames later it has sent any request. */
function afterTwoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Resolves when a request whose path ends with `end` has finished or failed. */
function settled(page: Page, end: string): Promise<unknown> {
  const matching = (r: { url(): string }) => new URL(r.url()).pathname.endsWith(end);
  return Promise.race([
    page.waitForEvent('requestfinished', matching),
    page.waitForEvent('requestfailed', matching),
  ]);
}

test.describe('home', () => {
  for (const failure of listFailures) {
    test(`featured, "Where to stay" and the cities meet ${failure.name}: a blank carousel, the strip's error and its "Try again", no city sheet`, async ({
      page,
      backend,
    }) => {
      backend
        .fail('/featured', failure.fault)
        .fail('/accommodation-properties', failure.fault)
        .fail('/cities', failure.fault);
      await openWith(page, failure.fault, '/');
      // The other previews come at idle: let them arrive before the clock jumps past the
      // receive time-out, which would end their requests too.
      await expect(listing(page, 'Bwindi Impenetrable National Park')).toBeAttached();
      await expect(listing(page, 'Blankets & Wine Kampala')).toBeAttached();
      await outwait(page, backend, failure.fault, ['/featured', '/accommodation-properties']);

      const strip = page.getByRole('heading', { name: 'Where to stay' });
      await strip.scrollIntoViewIfNeeded();
      // The strip's box is 220 high: the full form, with the failure's text.
      await expectErrorView(page, failure, true);
      // The carousel's box stays, empty: no card, no spinner, no error.
      await expect(page.getByText('FEATURED')).toHaveCount(0);
      await expect(page.getByText('Something went wrong')).toHaveCount(1);
      // The other sections are not touched.
      await expect(listing(page, 'Bwindi Impenetrable National Park')).toBeVisible();
      await expect(listing(page, 'Blankets & Wine Kampala')).toBeAttached();

      // The city band opens no sheet and says nothing when the cities cannot be had.
      const band = page.getByRole('button', { name: /Pick a city/ });
      const cities = settled(page, '/api/v1/cities');
      await band.scrollIntoViewIfNeeded();
      await band.click();
      await outwait(page, backend, failure.fault, ['/cities']);
      await cities;
      await afterTwoFrames(page);
      await expect(page.getByText('Country-wide content')).toHaveCount(0);
      await expect(page.getByRole('alert').getByText(/./)).toHaveCount(0);

      backend.heal();
      await button(page, 'Try again').click();
      await expect(listing(page, 'Kampala Serena Hotel')).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      // Only pulling the page down asks for the featured listings and the cities again.
      await expect(page.getByText('FEATURED')).toHaveCount(0);
      const asked = backend.apiCalls().length;
      await band.click();
      await afterTwoFrames(page);
      await expect(page.getByText('Country-wide content')).toHaveCount(0);
      expect(backend.apiCalls().slice(asked)).toEqual([]);
    });
  }
});

test.describe('a module list and its subcategory chips', () => {
  for (const failure of listFailures) {
    test(`Food meets ${failure.name}: the error view, no chips, and "Try again" brings the list`, async ({
      page,
      backend,
    }) => {
      backend.fail('/food-places', failure.fault).fail('/subcategories', failure.fault);
      await openWith(page, failure.fault, '/food');
      await outwait(page, backend, failure.fault, ['/food-places', '/subcategories']);

      await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();
      await expectErrorView(page, failure, true);
      await expect(chip(page, 'All')).toHaveCount(0);
      // The filter field and the app bar stay usable.
      await page.getByRole('textbox', { name: 'Search restaurants, cafes, street food' }).fill('x');
      await expect(button(page, 'List view')).toBeEnabled();

      backend.heal();
      await page.getByRole('button', { name: 'Clear' }).click();
      await button(page, 'Try again').click();
      await expect(listing(page, 'Café Javas, Kampala Road')).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      // "Try again" reloads the list only: the failed chips stay away for this visit.
      await expect(chip(page, 'All')).toHaveCount(0);
    });
  }

  test('a failed subcategory request alone leaves the band empty above a working list', async ({
    page,
    backend,
  }) => {
    backend.fail('/subcategories', { kind: 'status', status: 500 });
    await page.goto('/food');
    await expect(listing(page, 'Café Javas, Kampala Road')).toBeVisible();
    await expect(chip(page, 'All')).toHaveCount(0);
    await expect(page.getByText(/ApiException|Something went wrong/)).toHaveCount(0);
  });
});

test.describe('search', () => {
  for (const failure of listFailures) {
    test(`a search meets ${failure.name}: the error view without "Try again"; new text searches again`, async ({
      page,
      backend,
    }) => {
      backend.fail('/search', failure.fault);
      await openWith(page, failure.fault, '/search');
      const field = page.getByPlaceholder('Search attractions, events, stays…');
      await field.pressSequentially('Murchison');
      await outwait(page, backend, failure.fault, ['/search']);
      await expectErrorView(page, failure, false);

      backend.heal();
      await field.pressSequentially(' Falls');
      await expect(page.getByRole('heading', { name: 'Tourist attractions' })).toBeVisible();
      await expect(visible(page, 'Murchison Falls National Park').first()).toBeVisible();
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    });
  }
});

test.describe('a listing detail page', () => {
  const path = '/listing/attraction/kasubi-tombs';
  for (const failure of recordFailures) {
    test(`Kasubi Tombs and its "view" event meet ${failure.name}: the error view under a back arrow, "Try again" loads it, the event's failure goes unseen`, async ({
      page,
      backend,
    }) => {
      backend
        .fail('/attractions/kasubi-tombs', failure.fault)
        .fail('/analytics/events', failure.fault);
      await openWith(page, failure.fault, path);
      await outwait(page, backend, failure.fault, ['/attractions/kasubi-tombs']);
      await expectErrorView(page, failure, true);
      await expect(button(page, 'Back')).toBeVisible();

      backend.heal('/attractions/kasubi-tombs');
      await button(page, 'Try again').click();
      await expect(page.getByRole('heading', { name: 'Kasubi Tombs' })).toBeVisible();
      await backend.faulted('/analytics/events');
      await outwait(page, backend, failure.fault, ['/analytics/events']);
      await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
      await expect(page.getByText(/Something went wrong|ApiException/)).toHaveCount(0);
      await expect(page.getByRole('alert').getByText(/./)).toHaveCount(0);
    });
  }

  test('a record without "id" shows the page without its heart and review button', async ({
    page,
    backend,
  }) => {
    backend.fail('/attractions/kasubi-tombs', { kind: 'missing-id' });
    await page.goto(path);
    await expect(page.getByRole('heading', { name: 'Kasubi Tombs' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save to favorites' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Write a review' })).toHaveCount(0);
    // Without an id there is nothing to report a view for.
    expect(backend.apiCalls().filter((call) => call.includes('/analytics/'))).toEqual([]);
  });
});

test.describe('an article and its comments', () => {
  const path = `/listing/article/${guide.slug}`;
  const article = `/articles/${guide.slug}`;
  const comments = `/articles/${guide.slug}/comments`;

  for (const failure of recordFailures) {
    test(`the guide meets ${failure.name}: the error view, and "Try again" opens the article`, async ({
      page,
      backend,
    }) => {
      backend.fail(article, failure.fault);
      await openWith(page, failure.fault, path);
      await outwait(page, backend, failure.fault, [article]);
      await expectErrorView(page, failure, true);

      backend.heal();
      await button(page, 'Try again').click();
      await expect(page.getByRole('heading', { name: guide.title })).toBeVisible();
      await expect(page.getByText('Claire Dubois')).toBeAttached();
    });
  }

  for (const failure of listFailures) {
    test(`the comments meet ${failure.name}: the article reads on, with the comments' failure row`, async ({
      page,
      backend,
    }) => {
      backend.fail(comments, failure.fault);
      await openWith(page, failure.fault, path);
      await expect(page.getByRole('heading', { name: guide.title })).toBeVisible();
      await outwait(page, backend, failure.fault, [comments]);
      const row = page.getByText("Couldn't load comments — pull down to retry.");
      await row.scrollIntoViewIfNeeded();
      await expect(row).toBeVisible();
      await expect(page.getByLabel('Loading comments')).toHaveCount(0);
      // The row says what to do; the failure's own text is not shown.
      await expect(page.getByText(/ApiException|Something went wrong/)).toHaveCount(0);
      await expect(page.getByText('Sign in to leave a comment.')).toBeVisible();
    });
  }

  test('an article without "id" keeps its share action and drops the heart', async ({
    page,
    backend,
  }) => {
    backend.fail(article, { kind: 'missing-id' });
    await page.goto(path);
    await expect(page.getByRole('heading', { name: guide.title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Save to favorites' })).toHaveCount(0);
  });
});
