/*
 * Opens listings of several kinds and checks what their detail pages show, which usage events they
 * send and how their title behaves while scrolling. The event tests start a recorder before the
 * first navigation, act on the page, then compare the recorded bodies with the exact list
 * expected. Expected dates are computed from the backend's own record, so they follow the seeded
 * data. The title tests use no events: they step the page's scroll offset and measure both drawn
 * copies of the name at each step.
 */
import { expect, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database. Dates show in the device's zone: the
// browser is put in Kampala's, where the backend writes them.
test.use({ timezoneId: 'Africa/Kampala' });

interface UsageEvent {
  event: string;
  subject_type?: string;
  subject_id: number;
  city_id?: number;
}

/** Every usage event the page sent, with the status the server answered it with. */
function watchUsageEvents(page: Page) {
  // The caller gets this same array, and it keeps filling while the test runs. It has to be
  // created before the navigation whose events matter, since earlier requests are not seen.
  const events: { body: UsageEvent; status?: number }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v1/analytics/events')) {
      const entry: { body: UsageEvent; status?: number } = {
        body: request.postDataJSON() as UsageEvent,
      };
      // The entry is added when the request goes out, before any answer. The array's length
      // therefore counts events sent, and `status` stays undefined until the response arrives,
      // which is why tests poll for it.
      events.push(entry);
      void request.response().then((response) => {
        entry.status = response?.status();
      });
    }
  });
  return events;
}

/** The visible copy of a text: pages beneath the detail page stay in the document. */
function visibleText(page: Page, text: string | RegExp) {
  // A string must match an element's whole text, a pattern may match part of it. Expecting
  // visibility on the result also demands a single match, so callers add `first()` where a name
  // may show more than once.
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

async function scrollThrough(page: Page) {
  // Wheel input goes to whatever lies under the pointer, so the pointer is first put over the
  // page. Six turns of 500 then scroll up to 3000 px, with a pause after each for the page to
  // react.
  await page.mouse.move(206, 600);
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
}

test('an attraction opened from its list shows its facts, sections, map and gallery, and one view', async ({
  page,
}) => {
  const events = watchUsageEvents(page);
  await page.goto('/attractions');
  await visibleText(page, 'Murchison Falls National Park').first().click();
  await expect(page).toHaveURL(/\/listing\/attraction\/murchison-falls-national-park$/);

  await expect(page.getByRole('heading', { name: 'Murchison Falls National Park' })).toBeVisible();
  await expect(visibleText(page, 'National parks')).toBeVisible();
  await expect(visibleText(page, 'Masindi')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Entry fees' })).toBeVisible();
  await expect(visibleText(page, 'foreign non resident')).toBeVisible();
  await expect(visibleText(page, 'USD 45')).toBeVisible();
  await expect(visibleText(page, 'UGX 20000')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Activities' })).toBeVisible();
  await expect(visibleText(page, 'Launch trip to the falls')).toBeVisible();

  await scrollThrough(page);
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get directions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  const pictures = page.getByRole('img', { name: /^Murchison Falls National Park, picture \d$/ });
  await expect(pictures).toHaveCount(3);
  await expect(pictures.first()).toBeVisible();
  for (const label of ['Call', 'WhatsApp', 'Website', 'Book / get tickets', 'Write a review']) {
    await expect(page.getByRole('button', { name: label })).toBeVisible();
  }
  // The page has no reminder: it is not an event.
  await expect(page.getByRole('switch', { name: /Remind me/ })).toHaveCount(0);

  await expect.poll(() => events.length).toBe(1);
  await expect.poll(() => events[0]!.status).toBe(202);
  // The polls above pass as soon as one event is answered. This wait gives a second, unwanted
  // event time to turn up before the whole list is compared.
  await page.waitForTimeout(500);
  expect(events).toEqual([
    { body: { event: 'view', subject_type: 'attraction', subject_id: 1 }, status: 202 },
  ]);
});

test('an event shows its start in local time, its price and the reminder; reopening it is a new view', async ({
  page,
  request,
}) => {
  const record = (
    (await (await request.get('/api/v1/events/blankets-and-wine-kampala')).json()) as {
      data: { id: number; starts_at: string };
    }
  ).data;
  const start = new Date(record.starts_at);
  const zone = { timeZone: 'Africa/Kampala' } as const;
  // Formatted in Kampala's zone whatever zone the test process runs in: a start at 15:00 UTC reads
  // 6:00 PM, three hours ahead.
  const expectedStart = `${start.toLocaleDateString('en-US', { ...zone, year: 'numeric', month: 'short', day: 'numeric' })} ${start.toLocaleTimeString('en-US', { ...zone, hour: 'numeric', minute: '2-digit' })}`;

  const events = watchUsageEvents(page);
  await page.goto('/events');
  const card = visibleText(page, 'Blankets & Wine Kampala').first();
  await card.click();
  await expect(page.getByRole('heading', { name: 'Blankets & Wine Kampala' })).toBeVisible();
  await expect(visibleText(page, 'Music')).toBeVisible();
  await expect(visibleText(page, 'Kampala')).toBeVisible();
  // Locale data may put a narrow no-break space before AM or PM. It becomes a plain space here, so
  // the expected text holds ordinary spaces.
  await expect(visibleText(page, expectedStart.replace(/\u202f/g, ' '))).toBeVisible();
  await expect(visibleText(page, 'From UGX 80000')).toBeVisible();
  await expect(page.getByRole('switch', { name: /Remind me/ })).toBeVisible();
  await scrollThrough(page);
  await expect(page.getByRole('heading', { name: 'Location' })).toBeVisible();
  await expect(
    page.getByRole('img', { name: /^Blankets & Wine Kampala, picture \d$/ }),
  ).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Write a review' })).toBeVisible();
  // The first view must be recorded before going back; otherwise the count of two further down
  // could not be tied to the reopening.
  await expect.poll(() => events.length).toBe(1);

  // Back to the list and in again: a new page, a new view; the kept detail shows at once.
  await page.goBack();
  await expect(page).toHaveURL(/\/events$/);
  await visibleText(page, 'Blankets & Wine Kampala').first().click();
  await expect(page.getByRole('heading', { name: 'Blankets & Wine Kampala' })).toBeVisible();
  await expect.poll(() => events.length).toBe(2);
  await expect.poll(() => events.every((e) => e.status === 202)).toBe(true);
  await page.waitForTimeout(500);
  expect(events.map((e) => e.body)).toEqual([
    { event: 'view', subject_type: 'event', subject_id: record.id },
    { event: 'view', subject_type: 'event', subject_id: record.id },
  ]);
});

test('a rental vehicle found by search shows its photos and its company contacts', async ({
  page,
}) => {
  const events = watchUsageEvents(page);
  await page.goto('/search');
  await page.getByPlaceholder('Search attractions, events, stays…').pressSequentially('Patrol');
  await visibleText(page, 'Nissan Patrol').first().click();
  await expect(page).toHaveURL(/\/listing\/rental_vehicle\/\d+$/);
  // The id is taken from the address, as the test does not know it beforehand: an address ending
  // in /12 gives 12. The match cannot be null, because the line above has just waited for digits
  // at the end.
  const id = Number(/(\d+)$/.exec(page.url())![1]);

  await expect(page.getByRole('heading', { name: 'Nissan Patrol' })).toBeVisible();
  await expect(visibleText(page, 'Kabale')).toBeVisible();
  await scrollThrough(page);
  await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Nissan Patrol/ }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Book / get tickets' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Write a review' })).toBeVisible();
  await expect.poll(() => events.length).toBe(1);
  expect(events[0]!.body).toEqual({
    event: 'view',
    subject_type: 'rental_vehicle',
    subject_id: id,
  });
});

test('a guest is sent to sign in; signed in, Website opens the site and is reported', async ({
  page,
  context,
}) => {
  // The listing's own site is outside this machine: answer it here.
  await context.route('https://ugandawildlife.org/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>UWA</title>' }),
  );
  const events = watchUsageEvents(page);
  await page.goto('/listing/attraction/murchison-falls-national-park');
  await expect(page.getByRole('heading', { name: 'Murchison Falls National Park' })).toBeVisible();
  await scrollThrough(page);
  await page.getByRole('button', { name: 'Website' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);

  await page.getByLabel('Email').fill(process.env.E2E_DEMO_EMAIL ?? '');
  await page.getByLabel('Password').fill(process.env.E2E_DEMO_PASSWORD ?? '');
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/listing\/attraction\/murchison-falls-national-park$/);
  // Signing in carries nothing out: no new tab, no contact event.
  await page.waitForTimeout(500);
  // Still one page and one event: the Website press made as a guest is not replayed after signing
  // in, and returning to the listing does not count as a second view.
  expect(context.pages()).toHaveLength(1);
  expect(events.map((e) => e.body.event)).toEqual(['view']);

  // The wait is set up before the click, as a tab that opened first would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Website' }).click();
  const site = await opened;
  // Polled because a new tab can report a blank address before its navigation commits.
  await expect.poll(() => site.url()).toMatch(/^https:\/\/ugandawildlife\.org\/?$/);
  await expect.poll(() => events.length).toBe(2);
  expect(events[1]!.body).toEqual({
    event: 'contact_website',
    subject_type: 'attraction',
    subject_id: 1,
  });
  await expect.poll(() => events[1]!.status).toBe(202);

  // WhatsApp is missing for this park: the page says so and opens nothing.
  await page.getByRole('button', { name: 'WhatsApp' }).click();
  await expect(visibleText(page, 'WhatsApp info not provided for this listing.')).toBeVisible();
  // The two pages are the listing and the website tab opened above; a third would mean WhatsApp
  // had opened something.
  expect(context.pages()).toHaveLength(2);
});

/** Scrolls the page's list to an offset, as a reader's finger would leave it. */
async function scrollListTo(page: Page, offset: number) {
  await page.evaluate((y) => {
    // Picks the first div in document order whose content overflows and whose style lets it scroll
    // vertically. If there is none, setting `scrollTop` throws and the test fails.
    const list = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
      (element) =>
        element.scrollHeight > element.clientHeight &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
    )!;
    list.scrollTop = y;
    // Sent by hand because the browser fires no scroll event when the offset does not change, as
    // in the first step, which sets 0 on a list already at the top.
    list.dispatchEvent(new Event('scroll'));
  }, offset);
  await page.waitForTimeout(150);
}

/** How the cover's large title and the bar's title are drawn: opacity and box. */
function titles(page: Page, name: string) {
  return page.evaluate((text) => {
    // Elements without child elements are kept, so a wrapper whose whole text is the same name is
    // not counted as another title.
    const drawn = Array.from(document.querySelectorAll<HTMLElement>('div, span, h1, h2')).filter(
      (element) => element.childElementCount === 0 && element.textContent === text,
    );
    return drawn.map((element) => {
      let opacity = 1;
      // An element's computed opacity ignores its ancestors, so the values are multiplied up to
      // the root: a title at 1 inside a box at 0.5 counts as 0.5, and one parent at 0 makes it 0.
      for (let e: HTMLElement | null = element; e !== null; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      const box = element.getBoundingClientRect();
      return {
        heading: element.getAttribute('role') === 'heading' || /^H\d$/.test(element.tagName),
        opacity,
        top: box.top,
      };
    });
  }, name);
}

// `as const` keeps 'light' and 'dark' as literal types, which `emulateMedia` requires; `kind`
// serves the test's title.
for (const [kind, path, name, colorScheme] of [
  [
    'an essential service with a two-line name',
    '/listing/essential_service/mulago-national-referral-hospital',
    'Mulago National Referral Hospital',
    'light',
  ],
  [
    'a nightlife venue on a dark cover',
    '/listing/nightlife_venue/club-guvnor',
    'Club Guvnor',
    'dark',
  ],
] as const) {
  test(`the title of ${kind} shows once, at full strength, through the whole collapse`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme });
    await page.setViewportSize({ width: 360, height: 800 });
    await page.goto(path);
    await expect(page.getByRole('heading', { name })).toBeVisible();
    // Offsets 0 to 240 in steps of 10 give 25 positions, each measured after the list has settled.
    for (let offset = 0; offset <= 240; offset += 10) {
      await scrollListTo(page, offset);
      const drawn = await titles(page, name);
      // The cover's title is the copy marked as a heading, the bar's is the other one. Both must
      // be in the document at every offset, even while invisible; a missing one throws on the next
      // reads.
      const large = drawn.find((t) => t.heading)!;
      const small = drawn.find((t) => !t.heading)!;
      // Sorting makes the check independent of which title is showing: 1 and 0 or 0 and 1 both
      // give [0, 1]. A half-way fade such as 0.5 and 0.5 fails, as do two titles at once or none.
      const strengths = [large.opacity, small.opacity].sort();
      expect(strengths, `at ${offset}`).toEqual([0, 1]);
      // The large title never runs under the bar's buttons.
      if (large.opacity === 1) expect(large.top, `at ${offset}`).toBeGreaterThanOrEqual(56);
    }
  });
}

test('an event in French shows its start in French', async ({ page, request }) => {
  const record = (
    (await (await request.get('/api/v1/events/blankets-and-wine-kampala')).json()) as {
      data: { starts_at: string };
    }
  ).data;
  const start = new Date(record.starts_at);
  const zone = { timeZone: 'Africa/Kampala' } as const;
  const day = start.toLocaleDateString('fr', {
    ...zone,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  const time = start.toLocaleTimeString('fr', { ...zone, hour: 'numeric', minute: '2-digit' });
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app starts.
  await page.addInitScript(() => window.localStorage.setItem('ombira_locale', 'text:fr'));
  await page.goto('/listing/event/blankets-and-wine-kampala');
  await expect(page.getByRole('heading', { name: 'Blankets & Wine Kampala' })).toBeVisible();
  await expect(visibleText(page, `${day} ${time}`)).toBeVisible();
  // Checked after the French start is visible, since a page that has not drawn yet would also have
  // no text ending in AM or PM.
  await expect(visibleText(page, /(AM|PM)$/)).toHaveCount(0);
});
