/*
 * Walks the app with Tab and Enter alone: from home to the Food list, into one listing and back
 * out through its Back button. Each leg goes the same way: find the visible control, tab to it,
 * check its focus ring, press Enter and wait for the new address. The legs share one page, so each
 * tabs on from wherever the last one left the focus.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

// A keyboard alone, no pointer: from home to a food place and back, the focus always showing.

/** Presses Tab until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 60) {
  // The focus is checked before each press, so a target that already has it costs none. With 60
  // rounds the last check comes after 59 presses.
  for (let i = 0; i < most; i++) {
    // An evaluation that throws counts as not focused, and the loop presses on.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** The focused control shows the keyboard's ring: a solid line at least 2 px wide. */
async function expectFocusShown(target: Locator) {
  const ring = await target.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      focused: el === document.activeElement && el.matches(':focus-visible'),
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
    };
  });
  expect(ring.focused).toBe(true);
  expect(ring.style).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
}

function visibleLink(page: Page, name: RegExp) {
  return page.getByRole('link', { name }).filter({ visible: true }).first();
}

function visibleButton(page: Page, name: string | RegExp) {
  // A string must equal the whole accessible name, so 'Food' does not match a longer name
  // containing it.
  return page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .first();
}

test('Tab and Enter reach the Food tile, open a place and come back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('FEATURED').first()).toBeVisible();

  const food = visibleButton(page, 'Food');
  await tabTo(page, food);
  await expectFocusShown(food);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/food$/);

  const card = visibleLink(page, /^Café Javas, Kampala Road /);
  await expect(card).toBeVisible();
  await tabTo(page, card);
  await expectFocusShown(card);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/listing\/food_place\/[^/]+$/);
  await expect(page.getByRole('heading', { name: /^Café Javas/ }).first()).toBeVisible();

  const back = visibleButton(page, 'Back');
  await tabTo(page, back);
  await expectFocusShown(back);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/food$/);
  await expect(visibleLink(page, /^Café Javas, Kampala Road /)).toBeVisible();
});
