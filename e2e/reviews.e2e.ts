/*
 * Takes a new user from a listing through sign-up to a submitted review, then looks for that
 * review on the user's own page. The request sent to the API is checked between the two, so a
 * failure shows whether the form or the later list is at fault. The steps build on one another:
 * the account made on the way is the one whose reviews are read at the end.
 */
import { expect, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database, with a fresh account per run.
test.use({ timezoneId: 'Africa/Kampala' });

/**
 * The tag joins the time in milliseconds with up to six random base-36 characters; slice(2, 8)
 * skips the leading "0.". Tests that start in the same millisecond therefore still get different
 * addresses.
 */
function newAccount() {
  const tag = `${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  return { name: 'Okello James', email: `reviews-${tag}@ombira.test`, password: 'secret-pass' };
}

/**
 * Leaves out copies of the text that are in the document but not shown, which would otherwise make
 * the match ambiguous.
 */
function visible(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

test('a user writes a review from a listing and finds it pending on "My reviews"', async ({
  page,
}) => {
  const account = newAccount();
  await page.goto('/listing/attraction/lake-bunyonyi');
  await expect(page.getByRole('heading', { name: 'Lake Bunyonyi' })).toBeVisible();

  // A guest signs up on the way; the sheet opens once they are back on the listing.
  await page.getByRole('button', { name: 'Write a review' }).click();
  await page.getByRole('button', { name: 'New to Ombira? Create an account' }).click();
  await page.getByLabel('Name').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign up' }).click();

  const sheet = page.getByRole('dialog', { name: 'Write a review' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText('Lake Bunyonyi')).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '5 stars' })).toBeChecked();
  await sheet.getByRole('radio', { name: '4 stars' }).click();
  await sheet.getByLabel('Title (optional)').fill('  Calm water, many islands ');
  await sheet.getByLabel('Your review (optional)').fill('Take the canoe out at sunrise.');
  // The wait starts before the tap; started after it, a quick reply could be missed.
  const posted = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/reviews'),
  );
  await sheet.getByRole('button', { name: 'Submit review' }).click();
  const reply = await posted;
  expect(reply.status()).toBe(201);
  // The title was typed with two spaces in front and one behind, and must be sent without them.
  // The listing's id depends on the database, so any number will do.
  expect(reply.request().postDataJSON()).toEqual({
    reviewable_type: 'attraction',
    reviewable_id: expect.any(Number),
    rating: 4,
    title: 'Calm water, many islands',
    body: 'Take the canoe out at sunrise.',
  });
  await expect(page.getByText('Review submitted — pending approval.')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.goto('/me/reviews');
  await expect(visible(page, 'PENDING')).toBeVisible();
  await expect(visible(page, 'Calm water, many islands')).toBeVisible();
  await expect(visible(page, 'Take the canoe out at sunrise.')).toBeVisible();
  await expect(visible(page, 'Lake Bunyonyi')).toBeVisible();
  // Fixed to Kampala's zone, like the browser above, whatever zone the test machine is in: at
  // 22:30 UTC it is already 01:30 of the next day there.
  const today = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Africa/Kampala',
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(new Date());
  await expect(visible(page, today)).toBeVisible();
});
