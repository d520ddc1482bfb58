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
 * server-drawn page it is the device's from the first frame. When the page was drawn with the
 * device's value (`same` says so), there is nothing to switch: the device's value from the
 * start, so the take-over is not followed by a re-render that changes nothing.
 */
export function useRendered<T>(
  pick: (rendered: RenderSettings) => T,
  device: T,
  same: (drawn: T, device: T) => boolean = Object.is,
): T {
  const rendered = useProvider(renderSettingsProvider);
  const drawn = rendered === undefined ? device : pick(rendered);
  const switches = rendered !== undefined && !same(drawn, device);
  // Hydration reads the server's snapshot: a page drawn with the device's value hydrates as
  // already taken over, which spares the re-render React runs when the two snapshots differ.
  const hydrated = useSyncExternalStore(noSubscription, inBrowser, switches ? inServer : inBrowser);
  return switches && !hydrated ? drawn : device;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

const sameSize = (a: Size, b: Size) => a.width === b.width && a.height === b.height;

/**
 * The window's size: the one the page was laid out for while the app takes a drawn page over,
 * so that a page drawn for another phone's window (a first visit, before the page's settings
 * cookie exists) is taken over as it stands and laid out again for this one right after.
 */
export function useWindowSize(): Size {
  const device = useWindowDimensions();
  return useRendered((rendered) => rendered.window, device, sameSize);
}
