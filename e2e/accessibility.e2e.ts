/*
 * Opens the app's main screens in a real browser, waits until each has drawn its content, then
 * passes it to an audit and compares a list of locators with the expected reading order. The small
 * locator helpers keep to visible matches and feed both the waits and the order lists. The theme
 * goes into localStorage through an init script, so it has to be registered before a test's first
 * navigation. Tests outside the first themed group cover the names of map markers, the autofill
 * hints of the sign-in form and the keyboard focus ring, the last one seeding the theme in the
 * same way.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import {
  audit,
  expectAccessible,
  expectReadingOrder,
  measureContrast,
} from './support/accessibility-audit';

// Against the reference backend and its seeded database, in both themes. Each screen is checked
// with axe-core inside the page, its texts' contrast and its touch targets; the findings are
// printed per screen. The controls named in the design are found by their names, and the order
// a screen reader follows is the order the screen is seen in.

const article = '/listing/article/gorilla-trekking-in-bwindi-a-first-timers-guide';

/**
 * The load event that `goto` waits for says nothing about data the app fetches afterwards, so each
 * caller passes retrying assertions in `ready` that name something drawn from that data.
 */
async function openScreen(page: Page, path: string, ready: () => Promise<void>) {
  await page.goto(path);
  await ready();
}

/**
 * Audits the page as it stands at this moment, so callers first wait for the state they mean to
 * measure. `screen` is the label for the findings and carries the theme, as in "food grid (dark)".
 */
async function check(page: Page, screen: string) {
  expectAccessible(await audit(page, screen));
}

/** Only what is on screen: pages beneath the current one stay in the document. */
function button(page: Page, name: string | RegExp) {
  // A string must match the whole accessible name: without `exact`, Playwright accepts substrings
  // in any letter case, and "Search" could also find a longer name. A RegExp sets its own bounds,
  // which is why the patterns here begin with `^`.
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true });
}

/** A listing's card or tile: a link named by what it shows, the listing's name first. */
function link(page: Page, name: RegExp) {
  // The name goes on after the listing's own, so callers anchor the start and leave the end open;
  // an exact string would have to repeat everything else the card shows.
  return page.getByRole('link', { name }).filter({ visible: true });
}

/**
 * The exact match keeps a short heading such as "Stay" or "Food" from also matching a longer
 * heading that contains it.
 */
function heading(page: Page, name: string) {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

const tabLabels = ['Home', 'Stay', 'Explore', 'Events', 'Blog', 'Profile'];

/**
 * Asks that the tabs are in the document under these exact names, not that they are in view or in
 * this order; the place of the whole tab bar is checked by the reading-order lists.
 */
async function expectTabs(page: Page) {
  for (const label of tabLabels) {
    await expect(page.getByRole('tab', { name: label, exact: true })).toBeAttached();
  }
}

/** A fresh account with two saved listings, made through the backend's API. */
async function accountWithFavourites(request: APIRequestContext) {
  // Time in milliseconds plus up to six base-36 characters; `slice(2, 8)` skips the leading "0."
  // of the random number. The light and dark runs can therefore register in the same millisecond
  // without sharing an address.
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const account = { email: `a11y-${tag}@ombira.test`, password: 'secret-pass' };
  const registered = await request.post('/api/v1/auth/register', {
    data: { name: 'Amina Nakato', ...account, password_confirmation: account.password },
  });
  // Checked before the token is read, so a refused registration fails here and not later as an
  // unexplained missing token.
  expect(registered.status()).toBe(201);
  const { token } = (await registered.json()) as { token: string };
  // Saved one after the other, the attraction first and the food place second. The favourites
  // screen is expected to show them the other way round, so running these requests in parallel
  // would make that order a matter of chance.
  for (const [type, path] of [
    ['attraction', '/api/v1/attractions/kasubi-tombs'],
    ['food_place', '/api/v1/food-places/the-lawns-kololo'],
  ] as const) {
    // The favourites endpoint wants the numeric id, while the path names the listing by slug;
    // looking the id up keeps the test independent of how the database was numbered.
    const detail = (await (await request.get(path)).json()) as { data: { id: number } };
    const saved = await request.post('/api/v1/favorites', {
      headers: { Authorization: `Bearer ${token}` },
      data: { favoritable_type: type, favoritable_id: detail.data.id },
    });
    expect(saved.status()).toBe(201);
  }
  // Returns the credentials without the token, because the test signs in through the form like a
  // reader would.
  return account;
}

// Runs while the file is loaded and registers each test below twice, once per theme, in a describe
// block of its own so that the repeated titles stay distinct.
for (const theme of ['light', 'dark'] as const) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      // An init script runs in each new document before the page's own scripts, so the theme is in
      // place for the first paint and again after a second `goto`. The function is sent to the
      // browser as text and cannot see `theme`, hence the argument.
      await page.addInitScript((mode) => {
        localStorage.setItem('ombira_theme_mode', `text:${mode}`);
      }, theme);
    });

    test('home', async ({ page }) => {
      await openScreen(page, '/', async () => {
        // The featured label has to be in view, while the blog heading may lie further down and
        // need only exist; finding it shows that this part of home has been drawn too.
        await expect(page.getByText('FEATURED').first()).toBeVisible();
        await expect(page.getByRole('heading', { name: 'From the blog' })).toBeAttached();
      });
      await check(page, `home (${theme})`);
      await expectTabs(page);
      await expectReadingOrder([
        heading(page, 'Ombira'),
        button(page, 'Search'),
        button(page, 'Favorites'),
        heading(page, 'Discover Uganda'),
        button(page, /^Pick a city/),
        page.getByRole('list', { name: 'Featured' }),
        heading(page, 'Browse'),
        button(page, 'Explore'),
        heading(page, 'Top attractions'),
        page.getByRole('list', { name: 'Top attractions' }),
        heading(page, 'From the blog'),
        page.getByRole('tablist'),
      ]);
    });

    test('a module in grid and in list', async ({ page }) => {
      await openScreen(page, '/food', async () => {
        await expect(link(page, /^The Lawns /)).toBeVisible();
      });
      await check(page, `food grid (${theme})`);
      await expectReadingOrder([
        heading(page, 'Food'),
        button(page, 'Map view'),
        button(page, 'All cities'),
        button(page, 'List view'),
        page.getByRole('textbox', { name: 'Search restaurants, cafes, street food' }),
        page.getByRole('checkbox', { name: 'All', exact: true }),
        link(page, /^Café Javas, Kampala Road /),
        page.getByRole('tablist'),
      ]);
      // The button is named after the view it leads to, so "Grid view" appearing means the list is
      // now shown. Without that wait the second audit could measure the grid again.
      await button(page, 'List view').click();
      await expect(button(page, 'Grid view')).toBeVisible();
      await check(page, `food list (${theme})`);
    });

    test('an attraction and an event', async ({ page }) => {
      await openScreen(page, '/listing/attraction/kasubi-tombs', async () => {
        await expect(page.getByRole('heading', { name: 'Kasubi Tombs' })).toBeVisible();
        await expect(page.getByRole('heading', { name: 'Gallery' })).toBeAttached();
      });
      await check(page, `attraction (${theme})`);
      await expectReadingOrder([
        button(page, 'Back'),
        button(page, 'Save to favorites'),
        heading(page, 'Kasubi Tombs'),
        heading(page, 'Entry fees'),
        heading(page, 'Location'),
        button(page, 'Get directions'),
        page.getByRole('list', { name: 'Gallery' }),
        button(page, 'Write a review'),
      ]);
      // Scrolled, the bar's small title sits on the strip of photo left under the bar.
      await page.mouse.move(200, 600);
      // The wheel event goes to whatever lies under the pointer, which is why the mouse is moved
      // over the content first.
      await page.mouse.wheel(0, 800);
      // Hidden from assistive technology, the small title can't be found by role. The anchored
      // pattern asks for an element whose whole text is the name, leaving out hidden containers
      // that hold more.
      const smallTitle = page.locator('[aria-hidden="true"]', { hasText: /^Kasubi Tombs$/ });
      // Waits for the fade to finish: measured halfway, a translucent title would blend with the
      // photo and give a ratio nobody reads at.
      await expect(smallTitle).toHaveCSS('opacity', '1');
      const collapsed = await measureContrast(smallTitle);
      console.log(`contrast attraction, collapsed title (${theme}): ${collapsed.ratio}:1`);
      // The needed ratio comes with the measurement, so the limit is not fixed here.
      expect(collapsed.ratio).toBeGreaterThanOrEqual(collapsed.required);
      // The second navigation starts at the top of a new document, so the scrolling above doesn't
      // carry over, while the init script sets the theme again.
      await openScreen(page, '/listing/event/nyege-nyege-festival', async () => {
        await expect(page.getByRole('heading', { name: 'Nyege Nyege Festival' })).toBeVisible();
      });
      await check(page, `event (${theme})`);
      await expectReadingOrder([
        button(page, 'Back'),
        button(page, 'Save to favorites'),
        heading(page, 'Nyege Nyege Festival'),
        page.getByRole('switch', { name: /^Remind me/ }),
      ]);
    });

    test('an article', async ({ page }) => {
      await openScreen(page, article, async () => {
        // Waits for a commenter's name as well as the heading, so that the audit includes loaded
        // comments and not just the title above them.
        await expect(page.getByRole('heading', { name: 'Comments' })).toBeAttached();
        await expect(page.getByText('Claire Dubois')).toBeAttached();
      });
      await check(page, `article (${theme})`);
      await expectReadingOrder([
        button(page, 'Back'),
        button(page, 'Save to favorites'),
        button(page, 'Share'),
        heading(page, "Gorilla trekking in Bwindi: a first-timer's guide"),
        heading(page, 'Related'),
        heading(page, 'Comments'),
      ]);
    });

    test('search, its hints and its results', async ({ page }) => {
      await openScreen(page, '/search', async () => {
        await expect(page.getByText('Try searching for')).toBeVisible();
      });
      await check(page, `search hints (${theme})`);
      await expectReadingOrder([
        button(page, 'Back'),
        page.getByPlaceholder('Search attractions, events, stays…'),
        button(page, 'All cities'),
        page.getByText('Try searching for'),
      ]);
      // Types key by key, unlike `fill`, which sets the value in one go, so the search meets a
      // growing query as it would from a reader.
      await page
        .getByPlaceholder('Search attractions, events, stays…')
        .pressSequentially('Murchison');
      // The result heading marks the change from hints to results; auditing before it appears
      // could measure the hints a second time.
      await expect(page.getByRole('heading', { name: 'Tourist attractions' })).toBeVisible();
      await check(page, `search results (${theme})`);
      await expectReadingOrder([
        heading(page, 'Tourist attractions'),
        link(page, /^Murchison Falls National Park/),
        heading(page, 'Stay'),
      ]);
    });

    test('profile as a guest, then signed in with favourites', async ({ page, request }) => {
      // The `request` fixture keeps its own cookies, apart from the page's, so creating the
      // account leaves the page a guest for the first half of the test.
      const account = await accountWithFavourites(request);
      await openScreen(page, '/profile', async () => {
        await expect(page.getByText('Guest', { exact: true })).toBeVisible();
      });
      await check(page, `profile, guest (${theme})`);
      await expectTabs(page);
      await expectReadingOrder([
        heading(page, 'Profile'),
        page.getByText('Guest', { exact: true }),
        button(page, 'Sign in'),
        button(page, /^Theme/),
        button(page, /^Language/),
        button(page, /^About/),
        page.getByRole('tablist'),
      ]);

      await button(page, 'Sign in').click();
      await page.getByLabel('Email').fill(account.email);
      await page.getByLabel('Password').fill(account.password);
      await button(page, 'Log in').click();
      // This button is the sign that signing in has completed; the audit after it must not catch
      // the form or the guest profile.
      await expect(button(page, 'My favorites')).toBeVisible();
      await check(page, `profile, signed in (${theme})`);

      await button(page, 'My favorites').click();
      await expect(page).toHaveURL(/\/favorites$/);
      await expect(link(page, /^The Lawns\b/)).toBeVisible();
      await expect(link(page, /^Kasubi Tombs\b/)).toBeVisible();
      await check(page, `favourites (${theme})`);
      // Newest first: the food place was saved after the attraction, so it comes before it.
      await expectReadingOrder([
        button(page, 'Back'),
        heading(page, 'My favorites'),
        link(page, /^The Lawns\b/),
        link(page, /^Kasubi Tombs\b/),
      ]);
    });
  });
}

test('every marker of a module map and the mini map is named after its place', async ({ page }) => {
  await page.goto('/food');
  // The map opens on the places listed: wait for them first.
  await expect(link(page, /^The Lawns /)).toBeVisible();
  await button(page, 'Map view').click();
  const markers = page.locator('.leaflet-marker-icon');
  await expect(markers.first()).toBeVisible();
  // `evaluateAll` takes the markers present at that instant and doesn't wait, so the first one is
  // awaited above. It brings back plain role and label pairs, as elements can't leave the browser.
  const names = await markers.evaluateAll((els) =>
    els.map((el) => [el.getAttribute('role'), el.getAttribute('aria-label')]),
  );
  // Keeps the loop below from passing over an empty list.
  expect(names.length).toBeGreaterThan(1);
  for (const [role, name] of names) {
    expect(role).toBe('button');
    // Asks for at least one character that isn't white space, so a missing, empty or blank label
    // fails.
    expect(name).toMatch(/\S/);
  }
  await expect(page.getByRole('button', { name: 'The Lawns', exact: true })).toBeVisible();

  await page.goto('/listing/attraction/kasubi-tombs');
  // On the listing's own page the place is looked for as a named image, not as a button like the
  // markers above.
  await expect(page.getByRole('img', { name: 'Kasubi Tombs', exact: true })).toBeAttached();
});

test('the sign-in form tells autofill which e-mail and which password it wants', async ({
  page,
}) => {
  await page.goto('/sign-in');
  const email = page.getByLabel('Email');
  // A locator is resolved anew at each use, so this one also finds the password field after the
  // form has switched to creating an account, where the expected hint changes from
  // `current-password` to `new-password`.
  const password = page.getByLabel('Password');
  await expect(email).toHaveAttribute('autocomplete', 'email');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await button(page, 'New to Ombira? Create an account').click();
  await expect(page.getByLabel('Name')).toHaveAttribute('autocomplete', 'name');
  await expect(password).toHaveAttribute('autocomplete', 'new-password');
});

/** The ring a control shows once the keyboard has focused it. */
async function focusRing(page: Page, target: ReturnType<Page['locator']>) {
  // A key press first, so that the browser counts the focus as the keyboard's.
  await page.keyboard.press('Shift');
  await target.focus();
  return target.evaluate((el) => {
    // Reduces the outline to words that can be compared: 3px solid gives "solid wide", 1px solid
    // gives "solid thin", and 2px is the least that counts as wide.
    const style = getComputedStyle(el);
    return {
      visible: el.matches(':focus-visible'),
      ring: `${style.outlineStyle} ${parseFloat(style.outlineWidth) >= 2 ? 'wide' : 'thin'}`,
      color: style.outlineColor,
    };
  });
}

/**
 * Written in the `rgb(r, g, b)` form that computed styles return, because the comparison is
 * between strings; a hex value would not match.
 */
const ringColors = { light: 'rgb(49, 106, 66)', dark: 'rgb(152, 213, 164)' } as const;

for (const theme of ['light', 'dark'] as const) {
  test(`every kind of control shows a focus ring in the ${theme} theme`, async ({ page }) => {
    await page.addInitScript((mode) => {
      localStorage.setItem('ombira_theme_mode', `text:${mode}`);
    }, theme);
    const expected = { visible: true, ring: 'solid wide', color: ringColors[theme] };
    // Rows with the same path stand together, since a page is loaded when the path differs from
    // the row before: eleven rows, five loads. Each locator is a function so that it is built from
    // the page of the running test.
    const controls: [string, string, (p: Page) => ReturnType<Page['locator']>][] = [
      ['/', 'an icon button', (p) => button(p, 'Search')],
      ['/', 'the city band', (p) => button(p, /^Pick a city/)],
      ['/', 'a featured card', (p) => p.getByRole('link').filter({ hasText: 'FEATURED' }).first()],
      ['/', 'a tile', (p) => button(p, 'Food')],
      ['/', 'a text button', (p) => button(p, 'See all').first()],
      ['/', 'a tab', (p) => p.getByRole('tab', { name: 'Events' })],
      ['/food', 'a chip', (p) => p.getByRole('checkbox', { name: 'All', exact: true })],
      ['/profile', 'a filled button', (p) => button(p, 'Sign in')],
      ['/profile', 'a list entry', (p) => button(p, /^Theme/)],
      ['/listing/event/nyege-nyege-festival', 'a switch', (p) => p.getByRole('switch').first()],
      [
        '/search',
        'the search field',
        (p) => p.getByPlaceholder('Search attractions, events, stays…'),
      ],
    ];
    let at = '';
    for (const [path, what, find] of controls) {
      if (path !== at) {
        await page.goto(path);
        at = path;
      }
      // `what` goes into both sides of the comparison below, where it changes no result but names
      // the control when the poll fails.
      const target = find(page);
      await expect(target).toBeAttached();
      // The style is read again until it settles: a screen may still be taking the page over.
      await expect
        .poll(async () => ({ what, ...(await focusRing(page, target)) }))
        .toEqual({ what, ...expected });
    }
  });
}
