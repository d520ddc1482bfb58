/*
 * Opens the app at different addresses and checks which tab is marked selected, before and after a
 * tap, and in which language the tabs are labelled.
 */
import { expect, type Page, test } from '@playwright/test';

/**
 * Gives a locator, not a result: the tab is looked up anew at each check, so a check made after a
 * tap can wait for the new selection. Being async, the call is awaited before expect gets the
 * locator.
 */
async function selectedTab(page: Page) {
  return page.getByRole('tab', { selected: true });
}

test('the app opens on home with six tabs and a tab tap changes page and tab', async ({ page }) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(6);
  await expect(await selectedTab(page)).toHaveAccessibleName('Home');
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page).toHaveURL(/\/events$/);
  await expect(await selectedTab(page)).toHaveAccessibleName('Events');
  await expect(page.getByRole('heading').getByText('Events', { exact: true })).toBeVisible();
});

test('a module page outside the tabs keeps the Home tab selected', async ({ page }) => {
  await page.goto('/food');
  await expect(await selectedTab(page)).toHaveAccessibleName('Home');
  await expect(page.getByText('Food', { exact: true }).first()).toBeVisible();
});

test('a stored language shows French tab labels', async ({ page }) => {
  // Runs before the page's own scripts, so French is already stored when the app first reads its
  // language.
  await page.addInitScript(() => window.localStorage.setItem('ombira_locale', 'text:fr'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Accueil' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Profil' })).toBeAttached();
  await expect(page.getByRole('tab', { name: 'Événements' })).toBeAttached();
});
