import { expect, type Locator, type Page, test } from '@playwright/test';

// Against the reference backend and its seeded database: the chips must show exactly the
// branches the API files under each Transport sub-category, whatever the seed holds.

interface Company {
  name: string;
  subcategory?: { name: string };
}

/** A grid tile: a link named by what it shows, the listing's name first. */
function tiles(page: Page, name: string): Locator {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('link', { name: new RegExp(`^${escaped}( |$)`) });
}

function chip(page: Page, name: string): Locator {
  return page.getByRole('checkbox', { name, exact: true });
}

function countByName(companies: readonly Company[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const { name } of companies) counts.set(name, (counts.get(name) ?? 0) + 1);
  return counts;
}

async function expectTiles(page: Page, names: readonly string[], shown: readonly Company[]) {
  const counts = countByName(shown);
  for (const name of names) await expect(tiles(page, name)).toHaveCount(counts.get(name) ?? 0);
}

// A tall window, so the virtualised grid renders every branch and a count means the whole list.
test.use({ viewport: { width: 412, height: 4000 } });

test('Transport chips narrow the companies to their sub-category', async ({ page, request }) => {
  const reply = await request.get('/api/v1/rental-companies?page=1');
  const companies = ((await reply.json()) as { data: Company[] }).data;
  const names = [...countByName(companies).keys()];
  const chipNames = [...new Set(companies.flatMap((c) => c.subcategory?.name ?? []))];
  // The seed files branches under several sub-categories; one would prove little.
  expect(chipNames.length).toBeGreaterThan(1);

  await page.goto('/rentals');
  await expect(page.getByRole('heading', { name: 'Transport' })).toBeVisible();
  await expectTiles(page, names, companies);

  for (const chipName of chipNames) {
    await chip(page, chipName).click();
    await expect(chip(page, chipName)).toBeChecked();
    await expectTiles(
      page,
      names,
      companies.filter((c) => c.subcategory?.name === chipName),
    );
    await expect(page.getByText('Nothing matches that filter.')).toHaveCount(0);
  }

  // A second tap on the chosen chip shows every company again.
  await chip(page, chipNames.at(-1)!).click();
  await expectTiles(page, names, companies);
});
