/*
 * Compares the HTML the backend sends with the API's answers and with what the app makes of it in
 * the browser. Tests with scripts disabled or a plain request see the server's work alone; the
 * others load the page, ask whether the app took over the existing elements, and collect errors
 * and requests on the way. Listeners and routes are set before the navigation they observe, since
 * the first load is what is being tested. Expected names and pictures are read from the API during
 * the run, so they follow the database. Further tests block, hold or alter replies to reach the
 * failed start and the time before the script runs.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { get } from 'node:http';

import { plainPage } from './support/fault-proxy';
import { takenOver, troubles, visited } from './support/page-checks';

// The pages the backend draws with the app's own components: home, a module's list and a
// listing. They arrive holding their content, and the app takes them over where they are.

interface DrawnPage {
  readonly path: string;
  /** The API answer the page is drawn from, and the names it must show. */
  readonly api: string;
  /**
   * Picks the expected texts out of the API's answer, since each page's answer has its own shape.
   */
  readonly names: (reply: Reply) => string[];
}

/**
 * A list's answer has an array under data, a single listing's an object. The intersection lets the
 * same type be sliced and read by field; the compiler cannot tell which one it is, so the caller
 * must know.
 */
interface Reply {
  data: Record<string, unknown>[] & Record<string, unknown>;
}

const drawnPages: readonly DrawnPage[] = [
  {
    path: '/',
    api: '/api/v1/featured',
    // Home is checked by its first featured item alone, whose name sits one level down, in its
    // listing.
    names: (reply) => reply.data.slice(0, 1).map((item) => (item.listing as { name: string }).name),
  },
  {
    path: '/food',
    api: '/api/v1/food-places?page=1',
    names: (reply) => reply.data.slice(0, 4).map((item) => item.name as string),
  },
  {
    path: '/listing/attraction/kasubi-tombs',
    api: '/api/v1/attractions/kasubi-tombs',
    names: (reply) => [reply.data.name as string],
  },
];

/**
 * Asked through the request fixture, apart from the page, so this call does not show up among the
 * requests a test records from the page.
 */
async function namesOf(request: APIRequestContext, page: DrawnPage): Promise<string[]> {
  return page.names((await (await request.get(page.api)).json()) as Reply);
}

test.describe('without the script', () => {
  // With scripts off, whatever is visible can only have come in the server's HTML and styles.
  test.use({ javaScriptEnabled: false });

  for (const drawn of drawnPages) {
    test(`${drawn.path} arrives with the names the API gives`, async ({ page, request }) => {
      await page.goto(drawn.path);
      for (const name of await namesOf(request, drawn)) {
        // A name may be drawn more than once, and a visibility check on several matches would
        // fail, hence first().
        await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
      }
      // No launch screen over what the page holds.
      await expect(page.locator('#launch-screen')).toBeHidden();
    });
  }

  test('a card of the drawn list is a link that opens its listing', async ({ page, request }) => {
    const { data } = await (await request.get('/api/v1/food-places?page=1')).json();
    await page.goto('/food');
    await page
      .getByRole('link', { name: new RegExp(data[0].name) })
      .first()
      .click();
    await expect(page).toHaveURL(new RegExp(`/listing/food_place/${data[0].slug}$`));
    // The listing's own page, drawn by the server too.
    await expect(page.getByRole('heading', { name: data[0].name })).toBeVisible();
  });

  test('the page carries the answers it was drawn from', async ({ request }) => {
    const html = await (await request.get('/food')).text();
    // [^]*? also crosses line breaks and stops at the first closing tag. If the element is absent,
    // '{}' is parsed, list is undefined and the next line fails the test.
    const data = /<script type="application\/json" id="launch-data">([^]*?)<\/script>/.exec(html);
    const { list } = JSON.parse(data?.[1] ?? '{}');
    expect(list.type).toBe('food_place');
    // Deep equality with a fresh API answer: the embedded copy must be the whole reply, not a
    // selection of its fields.
    expect(list.reply).toEqual(await (await request.get('/api/v1/food-places?page=1')).json());
  });

  test('a listing comes with its facts', async ({ page, request }) => {
    const { data } = await (await request.get('/api/v1/attractions/kasubi-tombs')).json();
    await page.goto('/listing/attraction/kasubi-tombs');
    await expect(page.getByRole('heading', { name: data.name })).toBeVisible();
    await expect(page.getByText(data.description)).toBeVisible();
    for (const activity of data.activities) {
      await expect(page.getByText(activity.name, { exact: true })).toBeVisible();
    }
  });
});

/**
 * The locale left undefined stands for the default, which the checks below expect to be drawn as
 * 'en'.
 */
const looks = [
  { name: 'light', colorScheme: 'light', locale: undefined },
  { name: 'dark', colorScheme: 'dark', locale: undefined },
  { name: 'French', colorScheme: 'light', locale: 'fr' },
] as const;

for (const look of looks) {
  for (const drawn of drawnPages) {
    test(`the app takes over ${drawn.path} in ${look.name} without an error or a second request`, async ({
      browser,
      baseURL,
      request,
    }) => {
      const context = await browser.newContext({ baseURL, colorScheme: look.colorScheme });
      const page = await visited(context, look.locale);
      // Attached before the navigation, so that errors during loading and takeover are caught as
      // well.
      const seen = troubles(page);
      const asked: string[] = [];
      const answer = new URL(drawn.api, 'http://x').pathname;
      page.on('request', (r) => {
        if (new URL(r.url()).pathname === answer) asked.push(r.url());
      });
      await page.goto(drawn.path);
      const names = await namesOf(request, drawn);
      await expect(page.getByText(names[0] ?? '', { exact: true }).first()).toBeVisible();
      // Taken over, not drawn afresh: the page was drawn for this browser's settings.
      expect(await takenOver(page)).toBe(true);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale ?? 'en');
      // Let the app settle: effects after the first frame, the lists it asks for itself.
      await page.waitForLoadState('networkidle');
      expect(seen).toEqual([]);
      // Empty means the app used the answer that came with the page instead of asking for it
      // again.
      expect(asked).toEqual([]);
      await context.close();
    });
  }
}

// A first visit has no settings cookie: the page is drawn for the server's guess of a window,
// and a phone of another size takes it over all the same, then lays it out for itself.
const otherPhones = [
  { width: 360, height: 800, deviceScaleFactor: 3 },
  { width: 412, height: 823, deviceScaleFactor: 1.75 },
] as const;

for (const phone of otherPhones) {
  for (const drawn of drawnPages) {
    test(`a first visit to ${drawn.path} at ${phone.width} x ${phone.height} takes the drawing over and lays it out for itself`, async ({
      browser,
      baseURL,
      request,
    }) => {
      // Splits the scale from the size, because Playwright takes them as separate options: the
      // first phone leaves { width: 360, height: 800 } as the viewport.
      const { deviceScaleFactor, ...viewport } = phone;
      const context = await browser.newContext({ baseURL, viewport, deviceScaleFactor });
      const page = await context.newPage();
      const seen = troubles(page);
      await page.goto(drawn.path);
      const names = await namesOf(request, drawn);
      await expect(page.getByText(names[0] ?? '', { exact: true }).first()).toBeVisible();
      expect(await takenOver(page)).toBe(true);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      // Laid out again for this window: as a page drawn for it (the cookie is there now) is.
      const boxes = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('#root a'))
            .slice(0, 24)
            .map((link) => {
              // One line per link: its address, left edge and width. Rounding hides differences of
              // a fraction of a pixel, so 15.6 and 180.2 read as 16 and 180. The vertical position
              // is not part of the comparison.
              const box = link.getBoundingClientRect();
              return `${link.getAttribute('href')} ${Math.round(box.left)} ${Math.round(box.width)}`;
            }),
        );
      // Home's previews come at idle: read once two readings a while apart agree.
      const settled = async () => {
        // Waits at least one second, then goes on until two readings in a row are the same; they
        // are compared as JSON because two arrays are never equal by identity. A layout that keeps
        // changing ends in the test's own timeout.
        let last = await boxes();
        for (;;) {
          await page.waitForTimeout(1000);
          const now = await boxes();
          if (JSON.stringify(now) === JSON.stringify(last)) return now;
          last = now;
        }
      };
      const firstVisit = await settled();
      await page.reload();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      // The first visit's reading was taken before the reload, so this compares a layout corrected
      // by the app with one drawn for the right window from the start.
      expect(await settled()).toEqual(firstVisit);
      expect(seen).toEqual([]);
      await context.close();
    });
  }
}

test('a card of the drawn home answers a tap once the app has taken it over', async ({
  page,
  request,
}) => {
  const { data } = await (await request.get('/api/v1/featured')).json();
  await page.goto('/');
  const card = page.getByRole('link').filter({ hasText: data[0].listing.name }).first();
  await card.click();
  // The featured listing can be of any type, so the pattern accepts any type and slug, such as
  // /listing/food_place/the-lawns-kololo.
  await expect(page).toHaveURL(/\/listing\/[a-z_]+\/[^/]+$/);
  await expect(page.getByRole('heading', { name: data[0].listing.name })).toBeVisible();
});

test('a page drawn for other settings is drawn afresh by the app, in the stored theme', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, colorScheme: 'light' });
  // The cookie says light; the store says dark, as after a change the server never heard of.
  await context.addInitScript(() => localStorage.setItem('ombira_theme_mode', 'text:dark'));
  const page = await context.newPage();
  const seen = troubles(page);
  await page.goto('/food');
  await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();
  // The opposite of the other tests: the drawn page does not fit the stored theme, so the app must
  // replace it and not adopt it.
  expect(await takenOver(page)).toBe(false);
  // Looks for at least one element with exactly this computed background. It is polled below
  // because the app's own drawing may arrive after the heading is already visible.
  const darkSurface = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('#root div')).some(
        (view) => getComputedStyle(view).backgroundColor === 'rgb(16, 21, 16)',
      ),
    );
  await expect.poll(darkSurface).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(seen).toEqual([]);
  await context.close();
});

test.describe('cover pictures', () => {
  const pages = [
    {
      path: '/food',
      api: '/api/v1/food-places?page=1',
      // A list's page is judged by the cover of its first entry, a listing's page by its own
      // cover.
      cover: (reply: Reply) => (reply.data[0]?.cover as { url: string }).url,
    },
    {
      path: '/listing/attraction/kasubi-tombs',
      api: '/api/v1/attractions/kasubi-tombs',
      cover: (reply: Reply) => (reply.data.cover as { url: string }).url,
    },
  ];

  for (const drawn of pages) {
    test(`${drawn.path} arrives with its cover picture at the address the app draws`, async ({
      page,
      request,
    }) => {
      const cover = drawn.cover((await (await request.get(drawn.api)).json()) as Reply);
      const html = await (await request.get(drawn.path)).text();
      // Reads the addresses from the raw HTML, whatever attributes stand before src: <img alt=""
      // src="/a.jpg"> gives /a.jpg. They are compared as text, so the server must write the
      // address exactly as the API does.
      const sources = [...html.matchAll(/<img [^>]*src="([^"]*)"/g)].map((match) => match[1]);
      expect(sources).toContain(cover);
      // The app, once it has taken the page over, still shows that picture there.
      await page.goto(drawn.path);
      await expect(page.locator(`img[src="${cover}"]`).first()).toBeVisible();
      expect(await takenOver(page)).toBe(true);
    });
  }
});

/** A page of the backend asked for under another of its own names, as a phone on the network
 * or an emulator does. */
function pageAt(baseURL: string, path: string, host: string): Promise<string> {
  // The connection goes to the real host and port while the Host header carries the other name, so
  // that name need not resolve on the test machine.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    get({ hostname, port, path, headers: { host } }, (reply) => {
      // Collected chunk by chunk. With the encoding set, a character whose bytes fall into two
      // chunks is still decoded whole. The status is not looked at; only a connection error
      // rejects.
      let text = '';
      reply.setEncoding('utf8');
      reply.on('data', (chunk: string) => (text += chunk));
      reply.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

test('pages drawn for each of the server\'s own names carry picture addresses of that name', async ({
  baseURL,
}) => {
  // host includes a port given in the address, unlike hostname, and so has the same form as the
  // localhost name in the loop.
  const { host, port } = new URL(baseURL!);
  // In turn, so that the render of one name comes after the other's.
  for (const name of [host, `localhost:${port}`, host]) {
    const html = await pageAt(baseURL!, '/', name);
    const sources = [...html.matchAll(/<img [^>]*src="(http[^"]*)"/g)].map((match) => match[1]);
    // Without this, a page that had no absolute picture addresses at all would pass the next
    // check, as the filter would find nothing to object to.
    expect(sources.length).toBeGreaterThan(3);
    // Comparing the offending addresses with an empty list, not a count with 0, puts them in the
    // failure message.
    expect(sources.filter((source) => !source!.startsWith(`http://${name}/`))).toEqual([]);
  }
});

// The page's main picture (home's first featured card, a listing's cover) is its largest paint:
// asked for at once, first, not once laid out as the others are.
test.describe('the main picture of a drawn page', () => {
  const pages = [
    { path: '/', api: '/api/v1/featured', cover: (reply: Reply) => reply.data[0]?.listing },
    {
      path: '/listing/attraction/kasubi-tombs',
      api: '/api/v1/attractions/kasubi-tombs',
      cover: (reply: Reply) => reply.data,
    },
  ];
  for (const drawn of pages) {
    test(`${drawn.path} asks for its main picture first and the others lazily`, async ({
      request,
    }) => {
      const listing = drawn.cover((await (await request.get(drawn.api)).json()) as Reply) as {
        cover: { url: string };
      };
      const html = await (await request.get(drawn.path)).text();
      const images = [...html.matchAll(/<img [^>]*>/g)].map((match) => match[0]);
      const main = images.filter((tag) => tag.includes(`src="${listing.cover.url}"`));
      // Exactly one tag: the main picture is neither missing nor drawn twice, so the checks on
      // main[0] cover it fully.
      expect(main).toHaveLength(1);
      // HTML attribute names ignore case, so either spelling of fetchPriority is accepted.
      expect(main[0]).toMatch(/fetchPriority="high"/i);
      expect(main[0]).not.toMatch(/loading="lazy"/);
      for (const other of images.filter((tag) => !main.includes(tag))) {
        expect(other).toMatch(/loading="lazy"/);
      }
    });
  }
});

// Every other page is drawn too, from the settings alone: it paints the app's own screen before
// the script has run, not a launch screen.
const settingsPages = [
  { path: '/search', shows: (page: Page) => page.getByRole('searchbox') },
  { path: '/no/such/page', shows: (page: Page) => page.getByText("This page doesn't exist.") },
  { path: '/licenses', shows: (page: Page) => page.getByText('Licenses', { exact: true }) },
  { path: '/profile', shows: (page: Page) => page.getByRole('tab', { name: 'Profile' }) },
] as const;

/**
 * Kept apart from the list above because its tests also need the API's answer, to compare the
 * article's body with it.
 */
const article = {
  path: '/listing/article/a-weekend-in-jinja',
  api: '/api/v1/articles/a-weekend-in-jinja',
};

test.describe('other pages without the script', () => {
  test.use({ javaScriptEnabled: false });

  for (const drawn of settingsPages) {
    test(`${drawn.path} arrives drawn by the app`, async ({ page }) => {
      await page.goto(drawn.path);
      await expect(drawn.shows(page).first()).toBeVisible();
      await expect(page.locator('#launch-screen')).toBeHidden();
    });
  }

  test('an article arrives with its body, sanitised', async ({ page, request }) => {
    const { data } = await (await request.get(article.api)).json();
    const html = await (await request.get(article.path)).text();
    // The body's first heading and paragraph, as the page's own markup.
    const heading = /<h2>([^<]+)<\/h2>/.exec(data.body)?.[1] ?? '';
    // An empty heading would make the checks below meaningless, as they search by that text; the
    // article must have a plain h2.
    expect(heading).not.toBe('');
    expect(html).toContain(`<h2>${heading}</h2>`);
    await page.goto(article.path);
    const body = page.locator('.ombira-article');
    await expect(body.getByRole('heading', { name: heading })).toBeVisible();
    // Covers the two ways the body could bring code of its own that are tested here: script
    // elements and inline click handlers.
    await expect(body.locator('script, [onclick]')).toHaveCount(0);
    for (const link of await body.locator('a').all()) {
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer nofollow');
    }
  });

  // A page the server could not draw (the stand-in strips what it drew) says the start failed.
  for (const look of [
    { cookie: 'system_light_en', lang: 'en', background: 'rgb(251, 253, 247)' },
    { cookie: 'dark_light_fr', lang: 'fr', background: 'rgb(17, 20, 17)' },
  ]) {
    test(`a page drawn without its screen shows the failed start, for ${look.cookie}`, async ({
      page,
      baseURL,
    }) => {
      await page.context().addCookies([{ name: 'ombira_prefs', value: look.cookie, url: baseURL }]);
      await page.route('/search', async (route) => {
        const reply = await route.fetch();
        // Passing the real reply keeps its status and headers; only the body is replaced.
        await route.fulfill({ response: reply, body: plainPage(await reply.text()) });
      });
      await page.goto('/search');
      await expect(page.locator('html')).toHaveAttribute('lang', look.lang);
      const failure = page.getByRole('alert');
      await expect(failure).toContainText('Something went wrong');
      await expect(failure).toContainText('Ombira could not start.');
      // The launch screen holds elements whose ids start with "launch-". The check needs a single
      // match, so it also fails if two of them are visible at once.
      await expect(page.locator('#launch-screen [id^="launch-"]:visible')).toHaveCSS(
        'background-color',
        look.background,
      );
    });
  }
});

test('when the script is blocked, the failed start shows in the settings of the cookie', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ baseURL, colorScheme: 'dark' });
  const page = await visited(context, 'fr');
  // Only the entry script is refused; the page, its styles and other scripts still load. The app
  // cannot start without its entry, so what is shown afterwards does not come from it.
  await page.route('**/_expo/static/js/web/entry-*.js', (route) => route.abort('blockedbyclient'));
  await page.goto('/food');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Something went wrong');
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.locator('#launch-screen [id^="launch-"]:visible')).toHaveCSS(
    'background-color',
    'rgb(17, 20, 17)',
  );
  await context.close();
});

// Nine paths in three looks make 27 tests. They check takeover, language and errors only, not
// which data the pages ask for.
for (const look of looks) {
  for (const path of [
    ...settingsPages.map((drawn) => drawn.path),
    article.path,
    '/favorites',
    '/sign-in',
    '/me/reviews',
    '/listings-map',
  ]) {
    test(`the app takes over ${path} in ${look.name} without an error`, async ({
      browser,
      baseURL,
    }) => {
      const context = await browser.newContext({ baseURL, colorScheme: look.colorScheme });
      const page = await visited(context, look.locale);
      const seen = troubles(page);
      await page.goto(path);
      await page.waitForLoadState('networkidle');
      expect(await takenOver(page)).toBe(true);
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      await expect(page.locator('html')).toHaveAttribute('lang', look.locale ?? 'en');
      expect(seen).toEqual([]);
      await context.close();
    });
  }
}

test('the article body stays as drawn once the app has its own', async ({ page, request }) => {
  const { data } = await (await request.get(article.api)).json();
  const heading = /<h2>([^<]+)<\/h2>/.exec(data.body)?.[1] ?? '';
  await page.goto(article.path);
  // Waits until the network is quiet, so that code the app fetches for the body has had time to
  // arrive and replace or repeat what was drawn.
  await page.waitForLoadState('networkidle');
  const body = page.locator('.ombira-article');
  await expect(body).toHaveCount(1);
  await expect(body.getByRole('heading', { name: heading })).toBeVisible();
});

// Taken over at the server's guess of a window and at another one: one home either way.
for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 800 },
]) {
  test(`"Go to Home" from an unknown address leaves one home at ${viewport.width} wide`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto('/no/such/page');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The count includes elements that are in the document but hidden, so a second home left
    // beneath the first would be noticed.
    await expect(page.getByText('Discover Uganda', { exact: true })).toHaveCount(1);
    await expect(page.getByRole('tablist')).toHaveCount(1);
  });
}

test("a link of the drawn body goes through the app while the body's code is held", async ({
  page,
  context,
}) => {
  // The promise never settles, so the request neither succeeds nor fails and the body's code stays
  // pending for the whole test.
  await page.route('**/_expo/static/js/web/article-body-view-*.js', () => new Promise(() => {}));
  // Set on the context, because the link opens a new page and a route on the first page would not
  // apply there. The stubbed answer keeps the test off the network.
  await context.route('https://ugandawildlife.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
  );
  const path = '/listing/article/gorilla-trekking-in-bwindi-a-first-timers-guide';
  await page.goto(path);
  await page.waitForFunction(() => document.getElementById('launch-screen') === null);
  // Listening starts before the click, or the new page could open unnoticed.
  const opened = context.waitForEvent('page');
  await page
    .locator('.ombira-article')
    .getByRole('link', { name: 'Bwindi Impenetrable National Park' })
    .click();
  const outside = await opened;
  expect(outside.url()).toBe('https://ugandawildlife.org/');
  await outside.close();
  // The article stays open in its own page; the link must not navigate it away.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
});

test.describe('a drawn button tapped before the script has run', () => {
  for (const button of ['Save to favorites', 'Call']) {
    test(`"${button}" is answered once the app has taken the page over`, async ({ browser }) => {
      const context = await browser.newContext();
      const page = await visited(context);
      // The app's script arrives only after the tap, as on a slow link.
      let release = () => {};
      // A promise runs its executor at once, so release is the real resolver before the first
      // script request can reach the route.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // Returns as soon as the response begins. Waiting for the load event, the default, could
      // hang: it may depend on scripts that are released only after the tap below.
      await page.goto('/listing/attraction/kasubi-tombs', { waitUntil: 'commit' });
      await page.getByRole('button', { name: button }).click();
      // Leaves time for a navigation that should not happen yet, so that the address check after
      // it means something.
      await page.waitForTimeout(200);
      await expect(page).toHaveURL(/\/listing\/attraction\/kasubi-tombs$/);
      release();
      // A guest: the app answers the tap by asking them to sign in.
      await expect(page).toHaveURL(/\/sign-in$/);
      expect(await takenOver(page)).toBe(true);
      // Answered once: one step back is the listing again.
      await page.goBack();
      await expect(page).toHaveURL(/\/listing\/attraction\/kasubi-tombs$/);
      await context.close();
    });
  }
});
