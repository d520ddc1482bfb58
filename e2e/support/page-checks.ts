import { type BrowserContext, expect, type Page } from '@playwright/test';

// Reported by every page here and not a fault: a guest's stored sign-in check is refused, and
// the map's tile servers are out of reach on this machine.
const expected = /status of 401|net::ERR_NAME_NOT_RESOLVED/;

/** Everything the page reports as going wrong: React's hydration errors among them. */
export function troubles(page: Page, allowed: RegExp = expected): string[] {
  const seen: string[] = [];
  page.on('pageerror', (error) => seen.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !allowed.test(message.text())) seen.push(message.text());
  });
  return seen;
}

/** Whether the app took over the page the server drew, rather than drawing its own. */
export function takenOver(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ === true,
  );
}

/** A new page of a browser whose settings cookie the app has written once already. */
export async function visited(context: BrowserContext, locale?: string): Promise<Page> {
  if (locale !== undefined) {
    await context.addInitScript(
      (code) => localStorage.setItem('ombira_locale', `text:${code}`),
      locale,
    );
  }
  const first = await context.newPage();
  // Not a page the server draws: it only leaves the cookie behind.
  await first.goto('/search');
  await expect(first.getByRole('searchbox')).toBeVisible();
  await first.close();
  return context.newPage();
}

/** Holds the app's script back until `release` is called; the page shows what it has alone. */
export async function holdScript(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/web/entry-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * A second visit's page opened at `path` with the app's script held back: the page the server
 * drew, for this browser's settings, as it is before the script runs; `release` lets it run.
 */
export async function heldVisit(
  context: BrowserContext,
  path: string,
): Promise<{ page: Page; release: () => void }> {
  const page = await visited(context);
  const release = await holdScript(page);
  await page.goto(path, { waitUntil: 'commit' });
  return { page, release };
}
