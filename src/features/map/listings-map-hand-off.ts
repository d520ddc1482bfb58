import { router } from 'expo-router';

import type { LocatedListing } from './listings-map-logic';

// Apart from the map page, whose code loads on demand: the pages that open it need only this.

export interface MapHandOff {
  readonly title: string;
  readonly listings: readonly LocatedListing[];
}

const mapPath = '/listings-map';

// The page gets its listings in memory, not through the address: a few hundred summaries would
// not fit in one. The last few hand-offs are kept so that a page still in the stack finds its
// own again if it mounts anew.
const keptHandOffs = 8;
const handOffs = new Map<string, MapHandOff>();
let nextHandOff = 1;

/** Pushes a full-page map of these listings, in this order, above the current page. */
export function openListingsMap(title: string, listings: readonly LocatedListing[]): void {
  const key = String(nextHandOff++);
  handOffs.set(key, { title, listings });
  for (const old of handOffs.keys()) {
    if (handOffs.size <= keptHandOffs) break;
    handOffs.delete(old);
  }
  router.push({ pathname: mapPath, params: { key } });
}

/** The listings a map page was opened with, by its key; none for a key no longer kept. */
export function handOffFor(key: string): MapHandOff | undefined {
  return handOffs.get(key);
}
