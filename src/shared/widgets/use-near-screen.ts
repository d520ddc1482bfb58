import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Whether a view is on screen or about to be. A phone draws its maps as their page opens (the
 * map is a web view of its own, off the app's thread), so this is true from the start.
 */
export function useNearScreen(_view: RefObject<View | null>): boolean {
  return true;
}
