// The browser has no splash of its own: the page carries the app's launch views, which the
// server drew into it (public/index.html), over the blank page while the script loads.
import { router } from 'expo-router';

/** The page's launch screen is up from the first paint; nothing to hold. */
export function holdLaunchScreen(): void {}

interface PageTaps {
  /** The page records taps on drawn buttons, and holds those on links while the app's entry
   * runs, until the entry sets this as React starts listening (public/index.html, entry.js). */
  __ombiraLive?: boolean;
  __ombiraEarlyTap?: unknown;
  /** And a move back or forward in the history until this is set. */
  __ombiraHeld?: boolean;
  __ombiraMoved?: boolean;
}

// From the moment React listens it sees every tap itself (it replays those made while it
// hydrates); the one the page kept before then is answered once the app holds the page.
const pageTaps: PageTaps = typeof window === 'undefined' ? {} : (window as PageTaps);

/** Takes the page's launch screen and its styles down: the first screen is drawn. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
  document.getElementById('launch-styles')?.remove();
}

/**
 * Hands the app what the user did to the drawn page before the app held it, once the page that
 * was drawn for `drawnPath` is the app's: a move back or forward in the history opens the page
 * moved to; otherwise a button or link tapped is tapped again. (Text typed into its fields:
 * `TextField`.) Called from the first screen's effect: the router's own effects, which record
 * the page in the history, have run by the task this queues, so the tap pushes after it.
 */
export function answerEarlyInput(drawnPath: string): void {
  const tap = pageTaps.__ombiraEarlyTap;
  delete pageTaps.__ombiraEarlyTap;
  setTimeout(() => {
    const moved = pageTaps.__ombiraMoved === true;
    pageTaps.__ombiraHeld = true;
    delete pageTaps.__ombiraMoved;
    const here = location.pathname;
    if (moved && !samePath(here, drawnPath)) {
      router.replace(`${here}${location.search}${location.hash}`);
      return;
    }
    if (tap instanceof HTMLElement && tap.isConnected) tap.click();
  }, 0);
}

function samePath(address: string, path: string): boolean {
  const plain = (p: string) => {
    let decoded = p;
    try {
      decoded = decodeURIComponent(p);
    } catch {
      // Kept as it is: a malformed escape compares as typed.
    }
    return decoded.length > 1 ? decoded.replace(/\/+$/, '') : decoded;
  };
  return plain(address) === plain(path);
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
