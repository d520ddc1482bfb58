import { type RefObject, useEffect, useState } from 'react';
import type { View } from 'react-native';

// How far beyond the window a view counts as near. A view inside a scrolled page is clipped by
// it, so there it counts once it shows.
const AHEAD = '200px 0px';

/**
 * Whether a view is on screen or about to be, and true for good once it has been. In
 * the browser a map's code, its style sheet and its tiles are the heaviest part of a page; one
 * further down a page waits until the user scrolls towards it, so it does not compete with the
 * page's first taps.
 */
export function useNearScreen(view: RefObject<View | null>): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    if (near) return;
    const element = view.current as unknown as Element | null;
    if (element === null || typeof IntersectionObserver !== 'function') {
      // Nothing to watch with: the view draws as it would without this.
      const soon = setTimeout(() => setNear(true), 0);
      return () => clearTimeout(soon);
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { rootMargin: AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, view]);
  return near;
}
