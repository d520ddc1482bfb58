import { expect, type Locator, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database: nine rental company branches, filed
// under three Transport sub-categories.

/** A grid tile: a link named by what it shows, the listing's name first. */
function tiles(page: Page, name: string): Locator {
  return page.getByRole('link', { name: new RegExp(`^${name}( |$)`) });
}

function chip(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

test('Transport chips narrow the companies to their sub-category', async ({ page }) => {
  await page.goto('/rentals');
  await expect(page.getByRole('heading', { name: 'Transport' })).toBeVisible();
  await expect(tiles(page, 'Roadtrip Uganda')).toHaveCount(2);
  await expect(tiles(page, 'Alpha Car Rentals')).toHaveCount(3);
  await expect(tiles(page, 'Car Rental Uganda')).toHaveCount(4);

  await chip(page, 'Safari 4x4').click();
  await expect(tiles(page, 'Car Rental Uganda')).toHaveCount(2);
  await expect(tiles(page, 'Alpha Car Rentals')).toHaveCount(1);
  await expect(tiles(page, 'Roadtrip Uganda')).toHaveCount(0);
  await expect(page.getByText('Nothing matches that filter.')).toHaveCount(0);

  await chip(page, 'Minibuses & vans').click();
  await expect(tiles(page, 'Alpha Car Rentals')).toHaveCount(1);
  await expect(tiles(page, 'Car Rental Uganda')).toHaveCount(0);

  await chip(page, 'Self-drive cars').click();
  await expect(tiles(page, 'Roadtrip Uganda')).toHaveCount(2);
  await expect(tiles(page, 'Car Rental Uganda')).toHaveCount(2);
  await expect(tiles(page, 'Alpha Car Rentals')).toHaveCount(1);

  // A second tap on the chip shows every company again.
  await chip(page, 'Self-drive cars').click();
  await expect(tiles(page, 'Car Rental Uganda')).toHaveCount(4);
});
