import OmbiraIconSet from './ombira-icon-set';

// The page asks for the font while the script loads; a font that has not come by the time the
// app is ready to draw is late, and the app goes on without waiting longer.
const longestWaitMs = 1000;

/**
 * Resolves once the icon font is ready, or after a short wait. An icon draws nothing until its
 * font is loaded, and the page's own drawing of home shows its icons: with the font ready, the
 * app's first frame keeps them instead of dropping them for a round of font loading.
 */
export function iconFontBeforeStart(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, longestWaitMs);
  });
  const loaded = OmbiraIconSet.loadFont().catch(() => undefined);
  return Promise.race([loaded, late]).finally(() => clearTimeout(timer));
}
