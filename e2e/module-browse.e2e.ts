import { expect, type Locator, type Page, test } from '@playwright/test';

import { heldVisit, takenOver } from './support/page-checks';

// Against the reference backend and its seeded database: ten food places in three cities.

const javas = 'Café Javas, Kampala Road';
const keep = 'The Keep';
const gately = 'Gately on the Nile';
// The southernmost pin of Jinja's food places is drawn on top, so a tap on it reaches it.
const sailingClub = 'Jinja Sailing Club';

/** A grid tile: a link named by what it shows, the listing's name first. */
function tile(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('link', { name: new RegExp(`^${escaped}( |$)`) });
}

function filterField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Search restaurants, cafes, street food' });
}

/** A subcategory chip: a checkbox, checked while its subcategory narrows the list. */
function chip(page: Page, name: string): Locator {
  return page.getByRole('checkbox', { name, exact: true });
}

/** Exactly one chip is checked, the one named. */
async function expectCheckedChip(page: Page, name: string): Promise<void> {
  const checked = page.getByTestId('subcategory-chips').getByRole('checkbox', { checked: true });
  await expect(checked).toHaveCount(1);
  await expect(checked).toHaveAccessibleName(name);
}

test('Food from home: grid and list, filter, a chip, another city, the map', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  await expect(page).toHaveURL(/\/food$/);
  await expect(page.getByRole('heading', { name: 'Food' })).toBeVisible();

  // Grid first: two columns on a phone, the first two tiles side by side.
  await expect(tile(page, javas)).toBeVisible();
  const first = await tile(page, javas).boundingBox();
  const second = await tile(page, 'The Lawns').boundingBox();
  expect(second?.y).toBe(first?.y);
  expect(second!.x).toBeGreaterThan(first!.x + first!.width);
  // Tiles show no description; cards do.
  const description = page.getByText(
    'Busy all-day café for breakfasts, burgers and Ugandan coffee.',
  );
  await expect(description).toHaveCount(0);

  await page.getByRole('button', { name: 'List view' }).click();
  await expect(description).toBeVisible();
  await expect(page.getByRole('button', { name: 'Grid view' })).toBeVisible();
  await page.getByRole('button', { name: 'Grid view' }).click();
  await expect(description).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'List view' })).toBeVisible();

  // The filter is trimmed and lower-cased, and finds a word of the description alone.
  await filterField(page).fill('  TANDOOR ');
  await expect(tile(page, 'Khana Khazana')).toBeVisible();
  await expect(tile(page, javas)).toHaveCount(0);
  await filterField(page).fill('no such dish');
  await expect(page.getByText('Nothing matches that filter.')).toBeVisible();
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(filterField(page)).toHaveValue('');
  await expect(tile(page, javas)).toBeVisible();

  // A chip narrows to its subcategory; a second tap on it shows all again.
  await chip(page, 'Lakeside & riverside').click();
  await expectCheckedChip(page, 'Lakeside & riverside');
  await expect(tile(page, "Goretti's Beach")).toBeVisible();
  await expect(tile(page, gately)).toBeVisible();
  await expect(tile(page, javas)).toHaveCount(0);
  await chip(page, 'Lakeside & riverside').click();
  await expectCheckedChip(page, 'All');
  await expect(tile(page, javas)).toBeVisible();

  // Another city: the filter and the chip stay and apply to the city's list.
  await chip(page, 'Cafés').click();
  await filterField(page).fill('coffee');
  await expect(tile(page, 'Java House, Acacia Mall')).toBeVisible();
  await page.getByRole('button', { name: 'All cities' }).click();
  await page.getByText('Jinja', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Jinja', exact: true })).toBeVisible();
  await expect(tile(page, keep)).toBeVisible();
  await expect(tile(page, javas)).toHaveCount(0);
  await expect(filterField(page)).toHaveValue('coffee');

  // The map shows every place of the city's page, the one the chip hides included.
  await page.getByRole('button', { name: 'Map view' }).click();
  await expect(page).toHaveURL(/\/listings-map\?key=\d+$/);
  const map = page.getByRole('region', { name: 'Food' });
  await expect(map.getByRole('button')).toHaveCount(3);
  await map.getByRole('button', { name: sailingClub, exact: true }).click();
  const card = page.getByRole('button', { name: `${sailingClub}, Jinja` });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page).toHaveURL(/\/listing\/food_place\/jinja-sailing-club/);
});

test('a tile opens from the keyboard as a link does, and Tab moves on to the next one', async ({
  page,
}) => {
  await page.goto('/food');
  await tile(page, javas).focus();
  await page.keyboard.press('Tab');
  await expect(tile(page, 'The Lawns')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/listing\/food_place\/the-lawns-kololo$/);
  await page.goBack();
  await tile(page, javas).press('Enter');
  await expect(page).toHaveURL(/\/listing\/food_place\/cafe-javas-kampala-road$/);
});

test('a reader hears which chip is checked, and Space toggles a chip', async ({ page }) => {
  await page.goto('/food');
  await expect(tile(page, javas)).toBeVisible();
  await expectCheckedChip(page, 'All');
  await expect(chip(page, 'Cafés')).not.toBeChecked();

  await chip(page, 'Cafés').focus();
  await page.keyboard.press(' ');
  await expect(chip(page, 'Cafés')).toBeChecked();
  await expect(chip(page, 'All')).not.toBeChecked();
  await expect(tile(page, 'The Lawns')).toHaveCount(0);
  await expect(chip(page, 'Cafés')).toBeFocused();

  await page.keyboard.press(' ');
  await expectCheckedChip(page, 'All');
  await expect(tile(page, 'The Lawns')).toBeVisible();
  await chip(page, 'Cafés').press('Enter');
  await expect(chip(page, 'Cafés')).toBeChecked();
});

test('the blog is country-wide: no city switcher, and its list ignores a chosen city', async ({
  page,
}) => {
  await page.goto('/food');
  await page.getByRole('button', { name: 'All cities' }).click();
  await page.getByText('Jinja', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Jinja', exact: true })).toBeVisible();

  const requests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/articles')) requests.push(r.url());
  });
  await page.getByRole('tab', { name: 'Blog' }).click();
  await expect(page.getByRole('heading', { name: 'Blog' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Map view' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Jinja', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'List view' })).toBeVisible();
  await expect.poll(() => requests.length).toBeGreaterThan(0);
  expect(requests.every((url) => !url.includes('city_id'))).toBe(true);
});

test('a cover that cannot be loaded gives way to the placeholder; the others show their picture', async ({
  page,
}) => {
  // The first food place's cover points at a picture the backend does not have.
  const names = new Promise<{ broken: string; whole: string }>((resolve) => {
    void page.route('**/api/v1/food-places**', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { name: string; cover?: unknown }[] };
      const [first, second] = body.data;
      if (first === undefined || second === undefined) throw new Error('two food places expected');
      first.cover = { id: 1, url: '/storage/no-such-picture.jpg' };
      await route.fulfill({ response, json: body });
      resolve({ broken: first.name, whole: second.name });
    });
  });
  // Opened from home: the page of /food comes with its list, which the app does not ask for.
  await page.goto('/');
  await page.getByRole('button', { name: 'Food', exact: true }).click();
  const { broken, whole } = await names;
  await expect(tile(page, whole)).toBeVisible();

  // The placeholder names the listing under its picture, so the tile shows the name twice.
  const brokenTile = tile(page, broken);
  await expect(brokenTile.getByText(broken, { exact: true })).toHaveCount(2);
  await expect(brokenTile.getByTestId('cover-image')).toHaveCount(0);

  const cover = tile(page, whole).getByTestId('cover-image').locator('img');
  await expect(cover).toHaveAttribute('alt', '');
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

// The field keeps its own text, so what a user types into the field the server drew, while the
// app's script is still on its way, is what the app filters by once it holds the page.
test('a filter typed into the drawn Food page before the app ran narrows the list', async ({
  context,
}) => {
  const { page, release } = await heldVisit(context, '/food');
  await filterField(page).fill('tandoor');
  release();
  await expect(tile(page, 'Khana Khazana')).toBeVisible();
  expect(await takenOver(page)).toBe(true);
  await expect(tile(page, javas)).toHaveCount(0);
  await expect(filterField(page)).toHaveValue('tandoor');
  await page.getByRole('button', { name: 'Clear' }).click();
  await expect(filterField(page)).toHaveValue('');
  await expect(tile(page, javas)).toBeVisible();
});
