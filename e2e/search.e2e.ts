/*
 * Types into the search page as a user would and checks what appears, and for a text that is too
 * short, that nothing is asked of the API. The first test also leaves the results and returns, to
 * show that the text and its results survive the trip.
 */
import { expect, test } from '@playwright/test';

// Against the reference backend and its seeded database.

test('searching "Murchison" shows grouped results; a result opens and back keeps the text', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/search$/);
  const field = page.getByPlaceholder('Search attractions, events, stays…');
  await expect(field).toBeFocused();
  await expect(page.getByText('Try searching for')).toBeVisible();

  // Sends the letters one key at a time, so the field goes through the short texts on the way to
  // the whole word.
  await field.pressSequentially('Murchison');
  await expect(page.getByRole('heading', { name: 'Tourist attractions' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Stay' })).toBeAttached();
  // Home stays mounted beneath the search page: only the visible copy is the result.
  const result = page
    .getByText('Murchison Falls National Park', { exact: true })
    .filter({ visible: true })
    .first();
  await expect(result).toBeVisible();

  await result.click();
  await expect(page).toHaveURL(/\/listing\/attraction\/murchison-falls-national-park$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/search$/);
  // The locator finds the field anew, so this holds whether the page was kept or built again.
  await expect(field).toHaveValue('Murchison');
  await expect(page.getByRole('heading', { name: 'Tourist attractions' })).toBeVisible();
});

test('one letter keeps the hints and sends no search', async ({ page }) => {
  const searches: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/search')) searches.push(r.url());
  });
  await page.goto('/search');
  await page.getByPlaceholder('Search attractions, events, stays…').pressSequentially('M');
  // A request that must not happen cannot be awaited, so a search sent with a delay is given 700
  // ms to show itself.
  await page.waitForTimeout(700);
  await expect(page.getByText('Try searching for')).toBeVisible();
  expect(searches).toEqual([]);
});
