import { expect, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database. The tile servers cannot be reached
// from here: the maps show their grey background, which is what a phone without data sees too.

const cafe = 'Café Javas, Kampala Road';
// The southernmost pin is drawn on top of its neighbours, so a tap on it reaches it.
const beach = 'Café Javas, Entebbe';

function map(page: Page, name: string) {
  return page.getByRole('region', { name });
}

test('the Food map shows a pin per place, selects one, and opens it from its card', async ({
  page,
}) => {
  await page.goto('/food');
  // The map opens with the list as loaded; before that there is nothing to show on it.
  await expect(page.getByText(cafe, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Map view' }).click();
  await expect(page).toHaveURL(/\/listings-map\?key=\d+$/);
  await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();

  const foodMap = map(page, 'Food');
  const pins = foodMap.getByRole('button');
  await expect(pins.first()).toBeVisible();
  expect(await pins.count()).toBeGreaterThan(1);
  await expect(page.getByText('© OpenStreetMap · CartoDB')).toHaveCount(0);

  const beachCard = page.getByRole('button', { name: `${beach}, Entebbe` });
  const cafeCard = page.getByRole('button', { name: `${cafe}, Kampala` });
  await expect(beachCard).toHaveCount(0);
  await foodMap.getByRole('button', { name: beach, exact: true }).click();
  await expect(beachCard).toBeVisible();
  await expect(beachCard.getByText('Entebbe', { exact: true })).toBeVisible();

  // Pins that lie under others are reached from the keyboard; the card follows the selection.
  await foodMap.getByRole('button', { name: cafe, exact: true }).press('Enter');
  await expect(cafeCard).toBeVisible();
  await expect(beachCard).toHaveCount(0);

  // A tap on the map away from the pins clears the selection.
  const box = await foodMap.boundingBox();
  if (box === null) throw new Error('The map has no box');
  await page.mouse.click(box.x + 24, box.y + 24);
  await expect(cafeCard).toHaveCount(0);

  await foodMap.getByRole('button', { name: beach, exact: true }).click();
  await beachCard.click();
  await expect(page).toHaveURL(/\/listing\/food_place\/cafe-javas-entebbe$/);
});

test('a map address opened without its list says how to get back', async ({ page }) => {
  await page.goto('/listings-map?key=1');
  await expect(page.getByText('Open the map again from a list of places.')).toBeVisible();
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await expect(page).toHaveURL(/\/$/);
  // One home, not a second shell over the first.
  await expect(page.getByText('Discover Uganda', { exact: true })).toHaveCount(1);
  await expect(page.getByRole('tablist')).toHaveCount(1);
});

test('the mini map on a listing credits the map data and opens directions', async ({
  page,
  context,
}) => {
  // Outside pages open in a new tab; answer them here instead of on the internet.
  await context.route(/^https:\/\/(www\.google\.com|www\.openstreetmap\.org)\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  await page.goto('/listing/food_place/cafe-javas-kampala-road');
  const miniMap = map(page, cafe);
  await miniMap.scrollIntoViewIfNeeded();
  await expect(miniMap).toBeVisible();
  // One pin, which is not a button.
  await expect(miniMap.locator('.leaflet-marker-icon')).toHaveCount(1);
  await expect(miniMap.getByRole('button')).toHaveCount(0);

  const credit = page.getByRole('link', { name: '© OpenStreetMap · CartoDB' });
  await expect(credit).toBeVisible();
  const copyright = page.waitForEvent('popup');
  await credit.click();
  await expect(await copyright).toHaveURL('https://www.openstreetmap.org/copyright');

  // A browser cannot tell whether anything takes geo links: it gets directions on the web.
  const directions = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Get directions' }).click();
  await expect(await directions).toHaveURL(
    'https://www.google.com/maps/dir/?api=1&destination=0.3134,32.5822',
  );
});
