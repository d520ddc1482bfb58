import type { ListingSummary } from '@/core/models/listing-summary';

/** What the list and the grid are drawn from. */
export interface ListingsViewProps {
  listings: readonly ListingSummary[];
  onRefresh: () => void;
  /** Whether to draw beyond the screen: not while a filter is being typed. */
  drawAhead: boolean;
  /** Asks for the listings beyond the screen at once, when the list scrolls. */
  onDrawAhead: () => void;
}

// A keystroke that leaves the same listings (a longer word with the same matches) must cost
// nothing below the screen: the list and the grid skip their render when the content is the same.
export function sameListingsView(a: ListingsViewProps, b: ListingsViewProps): boolean {
  if (
    a.onRefresh !== b.onRefresh ||
    a.drawAhead !== b.drawAhead ||
    a.onDrawAhead !== b.onDrawAhead ||
    a.listings.length !== b.listings.length
  ) {
    return false;
  }
  return a.listings.every((item, i) => item === b.listings[i]);
}
