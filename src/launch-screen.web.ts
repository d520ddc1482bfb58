// The browser has no splash of its own: the page carries one (public/index.html) that covers
// the blank page while the script loads and start-up runs.

/** The page's launch screen is up from the first paint; nothing to hold. */
export function holdLaunchScreen(): void {}

/** Takes the page's launch screen down: the first screen is drawn. */
export function hideLaunchScreen(): void {
  document.getElementById('launch-screen')?.remove();
}
