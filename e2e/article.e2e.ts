/*
 * Follows an article in a real browser from the blog list to its body, related listings and
 * comments. Tests of links in the body first have the outside address answered at the context,
 * then click, and share one check that a second page opened while the article stayed. The comment
 * test signs in through the form and reads the backend's database file to see what was stored. The
 * last two put a scripted reply in place of the API's answer, or a stored locale in place of the
 * default, before the page is opened.
 */
import Database from 'better-sqlite3';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';

import { holdScript } from './support/page-checks';

/**
 * Has to agree with the seeded article: the slug makes the address, and the title finds both the
 * link in the list and the heading on the page.
 */
const guide = {
  slug: 'gorilla-trekking-in-bwindi-a-first-timers-guide',
  title: "Gorilla trekking in Bwindi: a first-timer's guide",
};
/**
 * Also placed unescaped in regular expressions, which works because the slug holds just letters
 * and hyphens; a dot or a plus sign would change what matches.
 */
const guidePath = `/listing/article/${guide.slug}`;

/** The article's rendered HTML body. */
function articleBody(page: Page) {
  return page.locator('.ombira-article');
}

/** Outside pages are not reachable here: answers the one the body's link names. */
function answerOutside(context: BrowserContext) {
  // Set on the context because the link opens another page, which a route on `page` would not
  // cover.
  return context.route('https://ugandawildlife.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
  );
}

/** The link's page opened beside the article, which stays. */
async function openedBeside(page: Page, opened: Promise<Page>) {
  // Takes a promise, not a page, so that the caller can start listening before the action that
  // opens it. The page is closed again here, which lets a test check afterwards that nothing else
  // was opened.
  const outside = await opened;
  expect(outside.url()).toBe('https://ugandawildlife.org/');
  await outside.close();
  await expect(page).toHaveURL(new RegExp(`${guidePath}$`));
  await expect(page.getByRole('heading', { name: guide.title })).toBeVisible();
}

test('an article opens from the blog with its body, related listings and comments', async ({
  page,
}) => {
  await page.goto('/articles');
  await page.getByRole('link', { name: guide.title }).click();
  await expect(page).toHaveURL(new RegExp(`${guidePath}$`));

  await expect(page.getByRole('heading', { name: guide.title })).toBeVisible();
  await expect(page.getByText('Amina Nakato', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/^• \d+ min read$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save to favorites' })).toBeVisible();

  // The HTML body, with its headings, links and pictures.
  const body = articleBody(page);
  await expect(body.getByRole('heading', { name: 'Why Bwindi', level: 2 })).toBeVisible();
  await expect(body.getByRole('link', { name: 'Bwindi Impenetrable National Park' })).toBeVisible();
  // Demands an absolute address with `/storage/` in it; a relative path left in the HTML would
  // fail.
  await expect(body.locator('img').first()).toHaveAttribute('src', /^https?:\/\/.+\/storage\//);
  // The page scrolls as one: the body is as tall as its content, with nothing cut off.
  const box = await body.evaluate((element) => ({
    own: element.getBoundingClientRect().height,
    frame: element.parentElement!.getBoundingClientRect().height,
  }));
  // The body must be properly tall, and its parent equally tall to within a pixel, which leaves
  // room for rounding. A body of 2400 in a frame of 2400.5 passes; in a frame of 600 that scrolls
  // or clips, the difference of 1800 fails.
  expect(box.own).toBeGreaterThan(800);
  expect(Math.abs(box.frame - box.own)).toBeLessThanOrEqual(1);

  await expect(page.getByRole('heading', { name: 'Related' })).toBeVisible();
  // The accessible name starts with the kind and the listing's name and then goes on, so the
  // pattern is left open at the end.
  await expect(page.getByRole('button', { name: /^ATTRACTION Lake Bunyonyi / })).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Comments' })).toBeAttached();
  await expect(page.getByText('Sign in to leave a comment.')).toBeAttached();
  await expect(page.getByText('Claire Dubois')).toBeAttached();
  await expect(page.getByText('Tom Becker')).toBeAttached();

  await page.getByRole('button', { name: /^ATTRACTION Lake Bunyonyi / }).click();
  await expect(page).toHaveURL(/\/listing\/attraction\/lake-bunyonyi$/);
});

test('a link in the body is handed to the system, and the page stays', async ({
  page,
  context,
}) => {
  await answerOutside(context);
  await page.goto(guidePath);
  const link = articleBody(page).getByRole('link', { name: 'Bwindi Impenetrable National Park' });
  // Listening starts before the click: the new page could otherwise open before anyone waits for
  // it, and the wait would run into its timeout.
  const opened = context.waitForEvent('page');
  await link.click();
  await openedBeside(page, opened);
  // With the outside page closed, the article must be the one page left; a second tab from the
  // same click would show up here.
  expect(context.pages()).toEqual([page]);
});

// Before React listens the browser would follow the link in the page itself, and the reader
// would leave the article: once the app's script has started, the page keeps the tap for it.
test('a link in the body tapped while the app starts opens beside the page', async ({
  page,
  context,
}) => {
  await answerOutside(context);
  // Must come before the navigation, or the script could load unheld.
  const release = await holdScript(page);
  // Returns once the navigation is committed, since waiting for the load event could hang on the
  // script held back above.
  await page.goto(guidePath, { waitUntil: 'commit' });
  const link = articleBody(page).getByRole('link', { name: 'Bwindi Impenetrable National Park' });
  await link.waitFor();
  // Sets by hand the flag that tells the page the app is starting, as the held script can't do it
  // yet.
  await page.evaluate(() => ((window as { __ombiraStarting?: boolean }).__ombiraStarting = true));
  await link.click();
  // The tap has been made but its page is not expected until the script is released, so listening
  // from here, before `release()`, is early enough.
  const opened = context.waitForEvent('page');
  release();
  await openedBeside(page, opened);
});

test('a signed-in reader posts a comment and is told it awaits moderation', async ({ page }) => {
  // The time makes the text differ from earlier runs, while the fixed beginning is what the
  // database query below searches for.
  const text = `Thanks for the packing list, ${Date.now()}`;
  await page.goto(guidePath);
  // The server draws the article; its buttons answer once the app has taken the page over.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByLabel('Email').fill(process.env.E2E_DEMO_EMAIL!);
  await page.getByLabel('Password').fill(process.env.E2E_DEMO_PASSWORD!);
  await page.getByRole('button', { name: 'Log in' }).click();

  // Signing in must lead back to the article, not to the profile or home.
  await expect(page).toHaveURL(new RegExp(`${guidePath}$`));
  const field = page.getByLabel('Share your thoughts…');
  await expect(field).toBeVisible();
  await expect(page.getByText('Sign in to leave a comment.')).toHaveCount(0);

  // One character is not sent.
  await field.fill(' a ');
  await page.getByRole('button', { name: 'Post' }).click();
  // The counter takes the text as typed, so " a " counts as 3 though one character is left once
  // trimmed. Still showing 3 after Post means the field was kept, whereas a comment that is
  // accepted empties it.
  await expect(page.getByText('3/2000')).toBeVisible();

  await field.fill(text);
  await page.getByRole('button', { name: 'Post' }).click();
  await expect(
    page.getByRole('alert').getByText('Comment received — it will appear after moderation.'),
  ).toBeVisible();
  await expect(field).toHaveValue('');
  // Kept for moderation: stored as pending, not shown to readers yet.
  await expect(page.getByText(text)).toHaveCount(0);
  // Opened read-only beside the running backend, so the check can't change what the server works
  // with.
  const db = new Database(process.env.E2E_DATABASE_PATH!, { readonly: true });
  try {
    const stored = db
      .prepare('SELECT body, status FROM comments WHERE body LIKE ?')
      .all('Thanks for the packing list, %');
    // The query may also return comments from earlier runs, so this looks for one matching row and
    // not for an exact list.
    expect(stored).toContainEqual({ body: text, status: 'pending' });
    expect(stored.some((row) => (row as { body: string }).body === 'a')).toBe(false);
  } finally {
    // Runs when an assertion above throws as well, so the file isn't left open.
    db.close();
  }
});

test('an article body from outside runs nothing and cannot move the page', async ({
  page,
  context,
}) => {
  // The script, the handlers, the frame and the script link each write their own word to `pwned`,
  // so a failure tells which of them ran.
  const hostile = [
    '<p id="safe">Plain words survive.</p>',
    '<script>window.pwned = "script"</script>',
    '<img src="https://127.0.0.1:9/x.png" onerror="window.pwned = \'onerror\'">',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
    '<svg onload="window.pwned = \'svg\'"></svg>',
    '<iframe srcdoc="<script>parent.pwned = \'frame\'</script>"></iframe>',
    '<p style="background:url(https://evil.example/t.png)">Styled</p>',
    '<a href="javascript:window.pwned = \'link\'">Script link</a>',
    '<a href="/listing/attraction/sipi-falls">Inside link</a>',
    '<form action="https://evil.example"><button>Send</button></form>',
  ].join('');
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves the dialog to it, and one that isn't dismissed
  // would block the page. The messages are kept for the check at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const outside: string[] = [];
  // Notes each request for the style's picture or the form's target, then aborts it, so the test
  // shows an attempt without depending on the network.
  await context.route('https://evil.example/**', (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  // The reference backend holds no such article: this one reply is scripted.
  await page.route('**/api/v1/articles/outside-html', (route) =>
    route.fulfill({
      json: { data: { id: 99, slug: 'outside-html', title: 'Outside HTML', body: hostile } },
    }),
  );
  // The pattern above ends at the slug and doesn't cover this longer path, so the comments need a
  // reply of their own.
  await page.route('**/api/v1/articles/outside-html/comments', (route) =>
    route.fulfill({ json: { data: [] } }),
  );

  await page.goto('/listing/article/outside-html');
  const body = articleBody(page);
  // Comes before the counts below: a count of zero would also hold on a page that hasn't drawn the
  // body yet.
  await expect(body.getByText('Plain words survive.')).toBeVisible();
  // Attributes go even from elements that stay: the first paragraph keeps its words but loses its
  // `id`.
  await expect(body.locator('script, iframe, svg, form, [style], [onerror], [id]')).toHaveCount(0);
  // Of the two pictures in the body, the one with an `https` address remains and the `data:` one
  // is dropped.
  await expect(body.locator('img')).toHaveCount(1);
  await expect(body.locator('img')).toHaveAttribute('src', 'https://127.0.0.1:9/x.png');

  for (const name of ['Script link', 'Inside link']) await body.getByText(name).click();
  // Something that must not happen gives no event to wait for, so a late navigation, dialog or
  // request gets half a second to show itself.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/listing\/article\/outside-html$/);
  expect(context.pages()).toEqual([page]);
  expect(await page.evaluate(() => (window as { pwned?: string }).pwned)).toBeUndefined();
  expect(dialogs).toEqual([]);
  expect(outside).toEqual([]);
});

test('in French the published date and the comment dates are French', async ({ page, request }) => {
  // Reads the date from the backend, so the test needs no fixed day and goes on working when the
  // seed's dates move.
  const article = (
    (await (await request.get(`/api/v1/articles/${guide.slug}`)).json()) as {
      data: { published_at: string };
    }
  ).data;
  // Formatted by Node in its own time zone, so the expectation relies on the browser using the
  // same one.
  const published = new Date(article.published_at).toLocaleDateString('fr', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  });
  // Stored before the app's scripts run, so the first drawing in the browser can already use
  // French.
  await page.addInitScript(() => window.localStorage.setItem('ombira_locale', 'text:fr'));
  await page.goto(guidePath);
  await expect(page.getByText(`• ${published}`)).toBeVisible();
  await expect(page.getByText('Tom Becker')).toBeAttached();
  // Comment dates as "15 déc. 2026", never "Dec 15, 2026".
  await expect(page.getByText(/^\d{1,2} [a-zéû]+\.? \d{4}$/).first()).toBeAttached();
  // Meaningful because a French comment date was found just before: the dates are drawn, and none
  // has the English form.
  await expect(page.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toHaveCount(0);
});
