import { lazy } from 'react';

/** Marks, in the exported page, Leaflet's style sheet that is left for the first map to load. */
export const MAP_STYLES_ATTRIBUTE = 'data-map-styles';

/** The part of the page's document this uses. */
export type MapStylesPage = Pick<Document, 'querySelector' | 'createElement' | 'head'>;

/**
 * Leaflet's styles, asked for once the first map is wanted. The exported page names the sheet
 * but leaves it disabled, so it neither holds up the first paint nor competes with the app's
 * script. A sheet that fails to load still lets the map show: unstyled, not missing.
 */
export function loadMapStyles(
  page: MapStylesPage | undefined = globalThis.document,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const href = page?.querySelector(`link[${MAP_STYLES_ATTRIBUTE}]`)?.getAttribute('href');
    // In development the bundler injects the styles itself.
    if (page === undefined || href === null || href === undefined) {
      resolve();
      return;
    }
    const sheet = page.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = href;
    sheet.addEventListener('load', () => resolve());
    sheet.addEventListener('error', () => resolve());
    page.head.append(sheet);
  });
}

// On the web the map renders inline, Leaflet and its styles with it: they load with the first
// map rather than with the app.
export const OmbiraMapHost = lazy(async () => {
  const [view] = await Promise.all([import('./ombira-map-view'), loadMapStyles()]);
  return view;
});
