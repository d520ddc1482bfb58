import { expect, test } from '@playwright/test';

// A listing's map further down its page loads its code, styles and tiles only as the user
// scrolls towards it, so they do not compete with the page's first taps.
test.use({ viewport: { width: 360, height: 640 } });

test("a listing's map below the screen loads once the user scrolls to it", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (/ombira-map-view|leaflet|basemaps|tile\.openstreetmap/.test(url)) asked.push(url);
  });
  await page.goto('/listing/attraction/kasubi-tombs');
  const location = page.getByRole('heading', { name: 'Location' });
  await expect(location).toBeAttached();
  // The app holds the page: its heart answers.
  await expect(page.getByRole('button', { name: 'Save to favorites' })).toBeEnabled();
  const below = await location.evaluate((heading) => {
    const top = heading.getBoundingClientRect().top;
    return top - window.innerHeight;
  });
  // The seeded listing's map starts below the fold at this size.
  expect(below).toBeGreaterThan(0);
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await expect(page.locator('.leaflet-container')).toHaveCount(0);

  await location.scrollIntoViewIfNeeded();
  await expect(page.locator('.leaflet-container')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Get directions' })).toBeVisible();
  expect(asked.some((url) => url.includes('ombira-map-view'))).toBe(true);
});
