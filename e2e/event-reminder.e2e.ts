/*
 * Checks the reminder switch on an event's page in three situations: set and kept across a reload,
 * refused when notifications are denied, and tapped before the app's script has run. Each test
 * first asks the API for the events and takes one starting more than three days from now, then
 * opens its page by slug. They depend on the backend's data holding such an event.
 */
import { expect, test } from '@playwright/test';

import { holdScript } from './support/page-checks';

interface EventRecord {
  slug: string;
  starts_at: string;
}

test('a reminder set on an upcoming event survives a reload', async ({
  page,
  context,
  request,
}) => {
  const reply = await request.get('/api/v1/events');
  const events = ((await reply.json()) as { data: EventRecord[] }).data;
  // Three days ahead, 259,200,000 ms: an event past this point has its 24-hour heads-up still at
  // least two days off, so the reminder can be set.
  const inAWeek = Date.now() + 3 * 24 * 3600 * 1000;
  const upcoming = events.find((e) => Date.parse(e.starts_at) > inAWeek);
  // Stops here with a readable message when no event qualifies; the `upcoming!` below relies on
  // it.
  expect(upcoming, 'the seed holds an event days away').toBeDefined();

  await context.grantPermissions(['notifications']);
  await page.goto(`/listing/event/${encodeURIComponent(upcoming!.slug)}`);
  const toggle = page.getByRole('switch', { name: /Remind me/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByText('Get a heads-up 24 hours before this event starts.')).toBeVisible();

  await toggle.click();
  await expect(page.getByText('Reminder set')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText(/^We'll remind you /)).toBeVisible();

  await page.reload();
  await expect(page.getByRole('switch', { name: /Remind me/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByText(/^We'll remind you /)).toBeVisible();
});

test('a reminder is refused without notification permission', async ({ page, request }) => {
  const events = ((await (await request.get('/api/v1/events')).json()) as { data: EventRecord[] })
    .data;
  const upcoming = events.find((e) => Date.parse(e.starts_at) > Date.now() + 3 * 24 * 3600 * 1000);
  await page.goto(`/listing/event/${encodeURIComponent(upcoming!.slug)}`);
  // Must follow the navigation, since the override lives in the current document and a new load
  // would discard it.
  await page.evaluate(() => {
    // The page is not allowed to notify: the browser answers "denied".
    Object.defineProperty(Notification, 'permission', { value: 'denied' });
    Notification.requestPermission = () => Promise.resolve('denied');
  });
  await page.getByRole('switch', { name: /Remind me/ }).click();
  await expect(
    page.getByText(
      'Could not set reminder — check notification permissions or pick an event further away.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('switch', { name: /Remind me/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('the reminder switch tapped before the app ran is answered once it runs', async ({
  page,
  context,
  request,
}) => {
  const events = ((await (await request.get('/api/v1/events')).json()) as { data: EventRecord[] })
    .data;
  const upcoming = events.find((e) => Date.parse(e.starts_at) > Date.now() + 3 * 24 * 3600 * 1000);
  await context.grantPermissions(['notifications']);
  const release = await holdScript(page);
  // The hold is in place before navigating, and "commit" returns once the response starts, without
  // waiting for the load event. The tap therefore comes before `release()`.
  await page.goto(`/listing/event/${encodeURIComponent(upcoming!.slug)}`, { waitUntil: 'commit' });
  const toggle = page.getByRole('switch', { name: /Remind me/ });
  await toggle.click();
  release();
  await expect(page.getByText('Reminder set')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
});
