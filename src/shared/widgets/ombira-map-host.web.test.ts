/*
 * Checks that the map's style sheet is requested from the address in the page's placeholder, and
 * that loading settles only after the sheet has loaded or failed. A hand-made page records each
 * created link and lets the test fire its events.
 */
import { loadMapStyles, type MapStylesPage } from './ombira-map-host.web';

// A page with, or without, the exported placeholder of the map's style sheet.
function page(placeholderHref: string | null) {
  const added: { rel: string; href: string; fire(type: 'load' | 'error'): void }[] = [];
  const fake = {
    querySelector: (selector: string) =>
      placeholderHref !== null && selector === 'link[data-map-styles]'
        ? { getAttribute: () => placeholderHref }
        : null,
    createElement: () => {
      const listeners = new Map<string, () => void>();
      const link = {
        rel: '',
        href: '',
        addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
        // Firing a type without a listener does nothing, so a loader that ignored errors would
        // leave the error case waiting.
        fire: (type: 'load' | 'error') => listeners.get(type)?.(),
      };
      added.push(link);
      return link;
    },
    head: { append: () => undefined },
  };
  return { added, document: fake as unknown as MapStylesPage };
}

describe('loadMapStyles', () => {
  it.each(['load', 'error'] as const)(
    'asks for the placeholder sheet and lets the map show once it has %s',
    async (outcome) => {
      const { added, document } = page('/_expo/static/css/leaflet-0a1b.css');
      let settled = false;
      const loading = loadMapStyles(document).then(() => {
        settled = true;
      });
      expect(added.map(({ rel, href }) => ({ rel, href }))).toEqual([
        { rel: 'stylesheet', href: '/_expo/static/css/leaflet-0a1b.css' },
      ]);
      // Gives a promise that resolved too early the turn it needs to set the flag, so the check
      // below can catch it.
      await Promise.resolve();
      expect(settled).toBe(false);
      added[0]?.fire(outcome);
      await loading;
      expect(settled).toBe(true);
    },
  );

  it('adds nothing where the page has no placeholder (the development server)', async () => {
    const { added, document } = page(null);
    // No link exists here to fire an event, so this await also proves that loading settles by
    // itself.
    await loadMapStyles(document);
    expect(added).toEqual([]);
  });
});
