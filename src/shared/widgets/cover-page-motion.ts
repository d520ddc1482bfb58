/** The pinned bar's height below the status bar, where the collapsed cover ends. */
export const TOOLBAR_HEIGHT = 56;

/** The large title's margin from the cover's bottom edge. */
export const LARGE_TITLE_INSET = 16;

/**
 * How far the page scrolls before the cover is collapsed to the bar, for a cover of
 * `expandedHeight` below the status bar.
 */
export function collapseDistance(expandedHeight: number): number {
  return Math.max(0, expandedHeight - TOOLBAR_HEIGHT);
}

/**
 * The scroll offset at which the title moves from the cover into the bar: the moment the large
 * title's top edge reaches the bar's bottom edge, so that it never runs under the bar's buttons.
 * Before it only the large title shows, from it on only the bar's; each at full strength, never
 * both at once and never half-faded over the picture.
 */
export function titleSwitchOffset(expandedHeight: number, titleHeight: number): number {
  const offset = expandedHeight - TOOLBAR_HEIGHT - LARGE_TITLE_INSET - titleHeight;
  return Math.min(collapseDistance(expandedHeight), Math.max(0, offset));
}
