import { type CSSProperties, useEffect, useState } from 'react';

import { CoverImage } from '@/shared/widgets/cover-image';
import { iconGlyphs } from '@/shared/widgets/icon-glyphs.generated';
import OmbiraIconSet from '@/shared/widgets/ombira-icon-set';
import type { OmbiraTheme } from '@/theme';

import type { GridTileProps, TileSize } from './grid-tile';

// The web draws a tile as plain elements. Through react-native-web a tile was eight views and
// texts, each resolving its props and styles on every render, and a keystroke in the filter
// redraws every tile on screen; as plain elements the script time of a keystroke falls by more
// than a quarter on a slow phone.

type Font = OmbiraTheme['fonts']['titleSmall'];

function fontOf(font: Font): CSSProperties {
  return {
    fontFamily: font.fontFamily,
    fontSize: font.fontSize,
    fontWeight: font.fontWeight,
    letterSpacing: font.letterSpacing,
    // A bare number would be read as a multiple of the font size.
    lineHeight: `${font.lineHeight}px`,
  };
}

// What a text of react-native-web starts from.
const text: CSSProperties = {
  margin: 0,
  padding: 0,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
const oneLine: CSSProperties = {
  ...text,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};
const twoLines: CSSProperties = {
  ...text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
};

// Built once per size and theme, so that React finds the same style objects on every render.
export function tileLookFor(theme: OmbiraTheme, size: TileSize) {
  const box: CSSProperties = {
    // A button that draws nothing of its own.
    appearance: 'none',
    border: 0,
    margin: 0,
    padding: 0,
    font: 'inherit',
    color: 'inherit',
    textAlign: 'start',
    cursor: 'pointer',
    touchAction: 'manipulation',
    WebkitTapHighlightColor: 'transparent',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    boxSizing: 'border-box',
    position: 'relative',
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
      display: 'flex',
      flexDirection: 'column',
      flexShrink: 0,
      boxSizing: 'border-box',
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
      fontFamily: OmbiraIconSet.getFontFamily(),
      fontSize: 14,
      fontWeight: 'normal',
      fontStyle: 'normal',
      color: theme.colors.onSurfaceVariant,
    } satisfies CSSProperties,
  };
}

export type TileLook = ReturnType<typeof tileLookFor>;

// The glyph table holds every icon name the sources quote; its test fails otherwise.
const marker = String.fromCodePoint(iconGlyphs['map-marker-outline']!);

// The marker is drawn from the icon font directly; the icon view would load the font itself.
let iconFontAsked = false;
function askIconFont() {
  if (iconFontAsked) return;
  iconFontAsked = true;
  OmbiraIconSet.loadFont().catch(() => {
    iconFontAsked = false;
  });
}

/** One listing as a tile: the cover above, name, city and price or subcategory below (5 to 4). */
export function GridTileView({ listing, look, onPress }: GridTileProps<TileLook>) {
  useEffect(askIconFont, []);
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    // Named by what it shows: the name, the city and the price or subcategory.
    <button
      type="button"
      onClick={onPress}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={pressed ? look.tilePressed : look.tile}
    >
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
    </button>
  );
}
