import { useSyncExternalStore } from 'react';
import { useWindowDimensions } from 'react-native';

import { useProvider } from '@/core/container/hooks';

import { type RenderSettings, renderSettingsProvider } from './render-context';

const noSubscription = () => () => undefined;
const inBrowser = () => true;
const inServer = () => false;

/**
 * False while the server draws a page and while the app takes that page over (hydration draws
 * with the server's value), true from then on, and at once where the app draws by itself.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(noSubscription, inBrowser, inServer);
}

/**
 * A device value that the server could not know (the clock, the system's scheme): the value the
 * page was drawn with until the app has taken the page over, then the device's own. Without a
 * server-drawn page it is the device's from the first frame.
 */
export function useRendered<T>(pick: (rendered: RenderSettings) => T, device: T): T {
  const rendered = useProvider(renderSettingsProvider);
  const hydrated = useHydrated();
  return rendered !== undefined && !hydrated ? pick(rendered) : device;
}

/**
 * The window's size: the one the page was laid out for while the app takes a drawn page over,
 * so that a page drawn for another phone's window (a first visit, before the page's settings
 * cookie exists) is taken over as it stands and laid out again for this one right after.
 */
export function useWindowSize(): { readonly width: number; readonly height: number } {
  const device = useWindowDimensions();
  return useRendered((rendered) => rendered.window, device);
}
