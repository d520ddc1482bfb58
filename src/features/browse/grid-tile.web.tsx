import type { CSSProperties } from 'react';

import { CoverImage } from '@/shared/widgets/cover-image';
import {
  bareButton,
  fontOf,
  glyphOf,
  iconFontFamily,
  oneLine,
  plainBox,
  PlainButton,
  twoLines,
  useIconFont,
} from '@/shared/widgets/plain-web-views';
import type { OmbiraTheme } from '@/theme';

import type { GridRowProps, GridTileProps, TileSize } from './grid-tile';

// The web draws a tile as plain elements. Through react-native-web a tile was eight views and
// texts, each resolving its props and styles on every render, and a keystroke in the filter
// redraws every tile on screen; as plain elements the script time of a keystroke falls by more
// than a quarter on a slow phone.

// Built once per size and theme, so that React finds the same style objects on every render.
export function tileLookFor(theme: OmbiraTheme, size: TileSize) {
  const box: CSSProperties = {
    ...bareButton,
    width: size.width,
    height: size.height,
    borderRadius: theme.ombira.card.radius,
    overflow: 'hidden',
  };
  const accent: CSSProperties = {
    ...oneLine,
    ...fontOf(theme.fonts.labelMedium),
    color: theme.colors.secondaryText,
    // Pushed to the bottom of the tile.
    marginTop: 'auto',
  };
  return {
    tile: { ...box, backgroundColor: theme.colors.surfaceContainerLow },
    tilePressed: { ...box, backgroundColor: theme.colors.surfaceContainerHigh },
    body: {
      ...plainBox,
      height: size.height - size.coverHeight,
      padding: 10,
    } satisfies CSSProperties,
    name: {
      ...twoLines,
      ...fontOf(theme.fonts.titleSmall),
      color: theme.colors.onSurface,
      fontWeight: 700,
    } satisfies CSSProperties,
    city: {
      ...oneLine,
      ...fontOf(theme.fonts.bodySmall),
      color: theme.colors.onSurfaceVariant,
      marginTop: 2,
    } satisfies CSSProperties,
    price: { ...accent, fontWeight: 600 } satisfies CSSProperties,
    subcategory: accent,
    marker: {
      fontFamily: iconFontFamily,
      fontSize: 14,
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: theme.colors.onSurfaceVariant,
    } satisfies CSSProperties,
  };
}

export type TileLook = ReturnType<typeof tileLookFor>;

const marker = glyphOf('map-marker-outline');

/** One listing as a tile: the cover above, name, city and price or subcategory below (5 to 4). */
export function GridTileView({ listing, look, onPress }: GridTileProps<TileLook>) {
  useIconFont();
  return (
    // Named by what it shows: the name, the city and the price or subcategory.
    <PlainButton onPress={onPress} look={look.tile} pressedLook={look.tilePressed}>
      {/* The cover fills what the text below leaves: the upper five ninths. */}
      <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      <div style={look.body}>
        <div dir="auto" style={look.name}>
          {listing.name}
        </div>
        {listing.city !== undefined ? (
          <div dir="auto" style={look.city}>
            <span aria-hidden style={look.marker}>
              {marker}
            </span>{' '}
            {listing.city.name}
          </div>
        ) : null}
        {listing.priceLabel !== undefined ? (
          <div dir="auto" style={look.price}>
            {listing.priceLabel}
          </div>
        ) : listing.subcategory !== undefined ? (
          <div dir="auto" style={look.subcategory}>
            {listing.subcategory.name}
          </div>
        ) : null}
      </div>
    </PlainButton>
  );
}

/** One row of tiles, placed at its own offset in the grid. */
export function GridRowView({ top, spacing, onFocus, children }: GridRowProps) {
  // A focus event bubbles up to the row from the tile inside it.
  return (
    <div
      style={{ ...row, top, left: spacing, right: spacing, columnGap: spacing }}
      onFocus={onFocus}
    >
      {children}
    </div>
  );
}

const row: CSSProperties = {
  ...plainBox,
  flexDirection: 'row',
  alignItems: 'stretch',
  position: 'absolute',
  zIndex: 0,
};
