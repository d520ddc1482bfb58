// The browser has no splash of its own: the page carries the app's launch views, which the
// server drew into it (public/index.html), over the blank page while the script loads.

/** The page's launch screen is up from the first paint; nothing to hold. */
export function holdLaunchScreen(): void {}

interface PageTaps {
  /** The page's script records taps on drawn buttons until this is set (public/index.html). */
  __ombiraLive?: boolean;
  __ombiraEarlyTap?: unknown;
}

// From here on React sees every tap itself (it replays those made while it hydrates), so the
// page stops recording them; the one it kept is answered once the app holds the page.
const pageTaps: PageTaps = typeof window === 'undefined' ? {} : (window as PageTaps);
pageTaps.__ombiraLive = true;
let earlyTap = pageTaps.__ombiraEarlyTap;
delete pageTaps.__ombiraEarlyTap;

/**
 * Takes the page's launch screen and its styles down: the first screen is drawn. A button of
 * the drawn page tapped before the app ran is tapped again, if the app took that page over.
 */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
  document.getElementById('launch-styles')?.remove();
  const tap = earlyTap;
  earlyTap = undefined;
  if (tap instanceof HTMLElement && tap.isConnected) setTimeout(() => tap.click(), 0);
}

/** The page loads again: a start that failed in the browser rarely succeeds in place. */
export function startAgain(): void {
  window.location.reload();
}

// The server sets this for the length of the render that draws the launch views
// (server/src/ssr/page-render.ts).
const launchViewsKey = '__ombiraLaunchViews';

/** Whether this render is the server's drawing of the page's launch views. */
export function drawsLaunchViews(): boolean {
  return (
    typeof document === 'undefined' &&
    (globalThis as { [launchViewsKey]?: unknown })[launchViewsKey] === true
  );
}
