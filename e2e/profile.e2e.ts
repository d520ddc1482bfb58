/*
 * Changes language and theme on the profile page, signs in and out, and reads the outcome from
 * what is drawn: texts for the language, the navigation bar's colour for the theme. Choices go
 * through one helper that ends only when its options are gone, so that steps can follow one
 * another. Reloads and a direct request to the server then show whether a choice outlives the page
 * it was made on.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

/** Average of the red, green and blue parts of an element's background (0 black, 255 white). */
async function lightnessOf(target: Locator): Promise<number> {
  const color = await target.evaluate((el) => getComputedStyle(el).backgroundColor);
  // The numbers are picked out of the computed text: 'rgb(16, 21, 16)' gives 16, 21 and 16, an
  // average of about 17.7. An alpha part would be a fourth number and is dropped; a missing part
  // counts as 0.
  const [r = 0, g = 0, b = 0] = (color.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return (r + g + b) / 3;
}

/** Whether the navigation bar is drawn dark or light. */
async function expectDark(page: Page, dark: boolean) {
  // Polled, because the bar may take its new colour a moment after the choice. The bounds leave a
  // gap on purpose wide enough to tell the looks apart: a value from 80 to 180 satisfies neither.
  const lightness = expect.poll(() => lightnessOf(page.getByRole('tablist')));
  if (dark) await lightness.toBeLessThan(80);
  else await lightness.toBeGreaterThan(180);
}

/**
 * Both names match as substrings, so a button or option whose accessible name holds more than the
 * given word is still found. The words must be in the language the app shows at that moment:
 * 'Theme' before French is chosen, 'Thème' after.
 */
async function choose(page: Page, tile: string, choice: string) {
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('radio', { name: choice }).click();
  // Waits until the options have closed, so that the next step does not act on a page still
  // covered by them.
  await expect(page.getByRole('radio')).toHaveCount(0);
}

test('a guest turns the app French and dark, signs in with the demo account and out', async ({
  page,
}) => {
  await page.goto('/profile');
  await expect(page.getByText('Guest', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible();
  await expect(page.getByText('My favorites')).toHaveCount(0);

  await choose(page, 'Language', 'Français');
  await expect(page.getByRole('tab', { name: 'Accueil' })).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Événements' })).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Profil' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Profil' })).toBeVisible();
  await expect(page.getByText('Invité', { exact: true })).toBeVisible();

  // Light is checked first, so that the dark reading after the choice proves a change.
  await expectDark(page, false);
  await choose(page, 'Thème', 'Sombre');
  await expectDark(page, true);

  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The sign-in form is found by its English labels here, although the app has been switched to
  // French.
  await page.getByLabel('Email').fill(process.env.E2E_DEMO_EMAIL!);
  await page.getByLabel('Password').fill(process.env.E2E_DEMO_PASSWORD!);
  await page.getByRole('button', { name: 'Log in' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Demo visitor')).toBeVisible();
  await expect(page.getByText(process.env.E2E_DEMO_EMAIL!)).toBeVisible();
  for (const entry of ['Mes favoris', 'Mes avis', 'Se déconnecter'])
    await expect(page.getByRole('button', { name: entry })).toBeVisible();
  await expect(page.getByText('Invité', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Se déconnecter' }).click();
  await expect(page.getByText('Invité', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mes favoris' })).toHaveCount(0);
  await expect(page.getByRole('alert').getByText('Se déconnecter')).toBeVisible();

  // Signed out for good, in the chosen language and look.
  await page.reload();
  await expect(page.getByText('Invité', { exact: true })).toBeVisible();
  await expectDark(page, true);
});

test('dark then system, and Luganda, are kept across a reload', async ({ page }) => {
  await page.goto('/profile');
  await expect(page.getByText('Guest', { exact: true })).toBeVisible();
  await choose(page, 'Theme', 'Dark');
  await expectDark(page, true);
  await choose(page, 'Theme', 'System default');
  // Playwright emulates a light colour scheme unless told otherwise, so following the system turns
  // the bar light again.
  await expectDark(page, false);
  await choose(page, 'Language', 'Luganda');
  await expect(page.getByRole('button', { name: /^Ku Ombira/ })).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: /^Ku Ombira/ })).toBeVisible();
  await expect(page.getByText('Eya sisitemu')).toBeVisible();
  await expect(page.getByText('Omugenyi', { exact: true })).toBeVisible();
  // Light after the reload too: the later choice has replaced the stored dark one.
  await expectDark(page, false);
});

test('the about dialog names the app and leads to the licences of its packages', async ({
  page,
}) => {
  await page.goto('/profile');
  await page.getByRole('button', { name: /^About/ }).click();
  const dialog = page.getByRole('dialog', { name: 'About' });
  await expect(dialog.getByText('Ombira', { exact: true })).toBeVisible();
  await expect(dialog.getByText('1.0.0', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'View licenses' }).click();
  await expect(page).toHaveURL(/\/licenses$/);
  await expect(page.getByRole('heading', { name: 'Licenses' })).toBeVisible();
  await expect(page.getByText('axios', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  // Coming back must show the bare profile page, without the dialog that led to the licences.
  await expect(page.getByRole('dialog', { name: 'About' })).toHaveCount(0);
});

test('a language and theme chosen in the app are the ones the server draws the next page in', async ({
  page,
}) => {
  await page.goto('/profile');
  await choose(page, 'Language', 'Français');
  await choose(page, 'Thème', 'Sombre');
  // The page's own request, with the browser's cookies, before any script of it runs.
  const html = await (await page.request.get('/', { headers: { accept: 'text/html' } })).text();
  expect(html).toContain('<html lang="fr"');
  expect(html).toContain('data-launch-theme="dark"');
  expect(html).toContain('Accueil');
});
