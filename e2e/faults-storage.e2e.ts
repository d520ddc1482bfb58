/*
 * Replaces the browser's storage entry points before the app's own scripts run, then checks that
 * the app still starts and that a theme change shows at once, with a notice that it will not last.
 */
import { expect, test } from './support/fault-test';

// A browser that blocks site data throws on every touch of local storage and IndexedDB.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // Defined inside the callback because Playwright runs that function in the page, where outer
    // variables of the test do not exist.
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Merely reading the property throws, before any `getItem`; `indexedDB` itself stays readable
    // and only `open` throws.
    Object.defineProperty(window, 'localStorage', { get: refuse });
    Object.defineProperty(window, 'sessionStorage', { get: refuse });
    Object.defineProperty(indexedDB, 'open', { value: refuse });
  });
});

test('with site data blocked the app starts with its defaults; a theme choice applies and says it was not kept', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('FEATURED').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Discover Uganda' })).toBeVisible();

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Guest', { exact: true })).toBeVisible();
  const profile = page.getByRole('heading', { name: 'Profile' }).filter({ visible: true });
  // Taken before the switch, so the last check compares two themes without a fixed colour.
  const lightTitle = await profile.evaluate((el) => getComputedStyle(el).color);
  await page.getByRole('button', { name: /^Theme/ }).click();
  await page.getByRole('radio', { name: 'Dark' }).click();
  await expect(
    page.getByText('This setting applies now but could not be saved for next time.'),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /^Theme/ })).toContainText('Dark');
  // The page is drawn in the dark theme: its title turns light.
  await expect(profile).not.toHaveCSS('color', lightTitle);
});
