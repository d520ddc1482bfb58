import { memo, type ReactNode } from 'react';
import {
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { ListingSummary } from '@/core/models/listing-summary';
import { CoverImage } from '@/shared/widgets/cover-image';
import { Icon } from '@/shared/widgets/icon';
import { ListingText } from '@/shared/widgets/listing-card';
import { LinkPressable, listingLink } from '@/shared/widgets/listing-card-link';
import type { OmbiraTheme } from '@/theme';

export interface TileSize {
  readonly width: number;
  readonly height: number;
  /** The upper five ninths; the text takes the rest. */
  readonly coverHeight: number;
}

// Compiled once per size and theme: a few hundred tiles must not resolve their styles inline
// on every keystroke.
export function tileLookFor(theme: OmbiraTheme, size: TileSize) {
  const accent = { color: theme.colors.secondaryText, ...theme.fonts.labelMedium };
  const box = {
    width: size.width,
    height: size.height,
    borderRadius: theme.ombira.card.radius,
    overflow: 'hidden' as const,
  };
  const styles = StyleSheet.create({
    tile: { ...box, backgroundColor: theme.colors.surfaceContainerLow },
    tilePressed: { ...box, backgroundColor: theme.colors.surfaceContainerHigh },
    body: { height: size.height - size.coverHeight, padding: 10 },
    name: { ...theme.fonts.titleSmall, color: theme.colors.onSurface, fontWeight: '700' },
    city: { ...theme.fonts.bodySmall, color: theme.colors.onSurfaceVariant, marginTop: 2 },
    // Pushed to the bottom of the tile.
    price: { ...accent, fontWeight: '600', marginTop: 'auto' },
    subcategory: { ...accent, marginTop: 'auto' },
  });
  return {
    // One element for every tile: React passes over an element it was handed before, so the
    // icon is not drawn again when a tile gets another listing.
    marker: <Icon name="map-marker-outline" size={14} color={theme.colors.onSurfaceVariant} />,
    ripple: { color: theme.colors.surfaceContainerHighest, foreground: true },
    styles,
    pressable: ({ pressed }: PressableStateCallbackType) =>
      pressed ? styles.tilePressed : styles.tile,
  };
}

export type TileLook = ReturnType<typeof tileLookFor>;

/**
 * One listing as a tile: the cover above, name, city and price or subcategory below (5 to 4).
 * It links to the listing's detail route, as the list's cards do. It re-renders only when its
 * listing or its look changes: a keystroke that leaves a tile its listing passes it by.
 */
export const GridTileView = memo(function GridTileView({
  listing,
  look,
}: {
  listing: ListingSummary;
  look: TileLook;
}) {
  const s = look.styles;
  const link = listingLink(listing.placeableType, listing.pathIdentifier);
  return (
    <LinkPressable
      href={link.href}
      onPress={link.onPress}
      // Named by what it shows: the name, the city and the price or subcategory.
      role="link"
      android_ripple={look.ripple}
      style={look.pressable}
    >
      {/* The cover fills what the text below leaves: the upper five ninths. */}
      <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      <View style={s.body}>
        <Text numberOfLines={2} style={s.name}>
          {listing.name}
        </Text>
        {listing.city !== undefined ? <TileCity name={listing.city.name} look={look} /> : null}
        {listing.priceLabel !== undefined ? (
          <ListingText text={listing.priceLabel} lines={1} style={s.price} />
        ) : listing.subcategory !== undefined ? (
          <ListingText text={listing.subcategory.name} lines={1} style={s.subcategory} />
        ) : null}
      </View>
    </LinkPressable>
  );
});

// Most listings of a page share their city: a tile handed another one keeps this line.
const TileCity = memo(function TileCity({ name, look }: { name: string; look: TileLook }) {
  return (
    <Text numberOfLines={1} style={look.styles.city}>
      {look.marker} {name}
    </Text>
  );
});

/** What a grid row is drawn from: its tiles, its offset and where a focus inside it goes. */
export interface GridRowProps {
  top: number;
  /** The space left and right of the row and between its tiles. */
  spacing: number;
  onFocus: () => void;
  children: ReactNode;
}

// Rows sit at a few offsets only: one compiled style per offset and spacing, not an inline
// style resolved again for every row on every keystroke.
const rowStyles = new Map<string, { row: ViewStyle }>();

function rowStyleFor(top: number, spacing: number): ViewStyle {
  const key = `${top}:${spacing}`;
  let sheet = rowStyles.get(key);
  if (sheet === undefined) {
    // Offsets change with the width only; a window resized many times starts afresh.
    if (rowStyles.size > 500) rowStyles.clear();
    sheet = StyleSheet.create({
      row: {
        position: 'absolute',
        flexDirection: 'row',
        top,
        left: spacing,
        right: spacing,
        columnGap: spacing,
      },
    });
    rowStyles.set(key, sheet);
  }
  return sheet.row;
}

/** One row of tiles, placed at its own offset in the grid. */
export function GridRowView({ top, spacing, onFocus, children }: GridRowProps) {
  return (
    <View style={rowStyleFor(top, spacing)} onFocus={onFocus}>
      {children}
    </View>
  );
}
