// The browser has no splash of its own: the page carries the app's launch views, which the
// server drew into it (public/index.html), over the blank page while the script loads.

/** The page's launch screen is up from the first paint; nothing to hold. */
export function holdLaunchScreen(): void {}

/** Takes the page's launch screen and its styles down: the first screen is drawn. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
  document.getElementById('launch-styles')?.remove();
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
