/*
 * Draws one listing as a card made of plain web elements. A builder turns the theme and the fill
 * flag into one set of style objects, and the memoized component picks from that set while it
 * walks the listing from cover to badges. The component has to read the theme first, since the
 * styles are computed from it and kept until the theme or the flag changes. A press is passed to
 * the caller's tap handler through the button around the whole card.
 */
import { type CSSProperties, memo, useMemo } from 'react';

import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { CoverImage } from './cover-image';
import type { ListingCardProps } from './listing-card';
import {
  bareButton,
  fontOf,
  glyphOf,
  iconFontFamily,
  oneLine,
  plainBox,
  PlainButton,
  plainFill,
  plainText,
  twoLines,
  useIconFont,
} from './plain-web-views';

// The web draws the card as plain elements: through react-native-web and the toolkit's texts it
// was some twenty views, each resolving its props and styles on every render, and a keystroke in
// a module's filter redraws every card on screen.

// Built once per theme and fill, so that React finds the same style objects on every render.
function cardLookFor(theme: OmbiraTheme, fill: boolean) {
  const muted = theme.colors.onSurfaceVariant;
  // Shared by the resting and the pressed look, so that a press changes only the background and
  // never the size or corners. Spreading null adds no keys, so a card that does not fill its cell
  // carries no trace of the fill styles.
  const card: CSSProperties = {
    ...bareButton,
    ...(fill ? plainFill : null),
    borderRadius: theme.ombira.card.radius,
    overflow: 'hidden',
  };
  // Each optional block brings its own top margin instead of the body spacing its children, so an
  // absent description, info row or badge list leaves no empty gap behind.
  const gap = { marginTop: 6 };
  // Later keys win in these spreads, so the order matters: the shared base comes first, then the
  // theme's font, then the overrides. The name's weight of 700 and the chip's label size would be
  // lost if the font were spread after them. The cover's ratio fixes its height from its width: a
  // card 320 wide gets a cover 180 high.
  return {
    card: { ...card, backgroundColor: theme.colors.surfaceContainerLow },
    cardPressed: { ...card, backgroundColor: theme.colors.surfaceContainer },
    cover: { ...plainBox, aspectRatio: 16 / 9, width: '100%' } satisfies CSSProperties,
    body: { ...plainBox, padding: 12 } satisfies CSSProperties,
    name: {
      ...twoLines,
      ...fontOf(theme.fonts.titleMedium),
      color: theme.colors.onSurface,
      fontWeight: 700,
    } satisfies CSSProperties,
    area: { ...oneLine, ...fontOf(theme.fonts.bodySmall), color: muted } satisfies CSSProperties,
    description: {
      ...twoLines,
      ...fontOf(theme.fonts.bodyMedium),
      ...gap,
      color: theme.colors.onSurface,
    } satisfies CSSProperties,
    infoRow: {
      ...plainBox,
      ...gap,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      columnGap: 12,
    } satisfies CSSProperties,
    city: {
      ...plainBox,
      flexDirection: 'row',
      alignItems: 'center',
      columnGap: 4,
      flexShrink: 1,
    } satisfies CSSProperties,
    marker: {
      ...plainText,
      fontFamily: iconFontFamily,
      fontSize: 16,
      fontWeight: 'normal',
      fontStyle: 'normal',
      lineHeight: 'normal',
      color: muted,
      userSelect: 'none',
      flexShrink: 1,
    } satisfies CSSProperties,
    cityName: {
      ...oneLine,
      ...fontOf(theme.fonts.bodySmall),
      color: muted,
      flexShrink: 1,
    } satisfies CSSProperties,
    price: {
      ...plainText,
      ...fontOf(theme.fonts.bodyMedium),
      color: theme.colors.secondaryText,
      fontWeight: 600,
      flexShrink: 1,
    } satisfies CSSProperties,
    badges: {
      ...plainBox,
      ...gap,
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 6,
      rowGap: 6,
    } satisfies CSSProperties,
    // The app's static chip, compact.
    badge: {
      ...plainBox,
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      backgroundColor: theme.colors.surfaceContainerHighest,
      borderRadius: 2 * theme.roundness,
    } satisfies CSSProperties,
    badgeLabel: {
      ...oneLine,
      ...fontOf(theme.fonts.labelLarge),
      color: theme.colors.onSurface,
      fontSize: theme.ombira.chip.labelSize,
      margin: '4px 12px',
      flexShrink: 1,
    } satisfies CSSProperties,
  };
}

/**
 * Looked up once when the module loads, since the same glyph serves every card.
 */
const marker = glyphOf('map-marker-outline');

/** A listing as a card: the cover, then name, area, description, city and price, badges. */
export const ListingCard = memo(function ListingCard({ listing, onTap, fill }: ListingCardProps) {
  const theme = useOmbiraTheme();
  // The memo belongs to one mounted card, so each card holds its own set of styles. An absent fill
  // counts as false; a change from absent to false rebuilds an equal set.
  const look = useMemo(() => cardLookFor(theme, fill === true), [theme, fill]);
  // Runs even for a listing without a city, because a hook may not be called conditionally.
  useIconFont();
  // Optional parts are tested against undefined, so an empty string would still take up its line.
  // The info row appears when either city or price is there; a price alone sits at the row's
  // start. The marker is hidden from screen readers to keep the glyph out of the button's name.
  // Badge keys include the index, so two equal badges "New" become "0:New" and "1:New" and stay
  // distinct.
  return (
    // One button named by what it shows, name first, as on every platform.
    <PlainButton onPress={onTap} look={look.card} pressedLook={look.cardPressed}>
      <div style={look.cover}>
        <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      </div>
      <div style={look.body}>
        <div dir="auto" style={look.name}>
          {listing.name}
        </div>
        {listing.area !== undefined ? (
          <div dir="auto" style={look.area}>
            {listing.area}
          </div>
        ) : null}
        {listing.shortDescription !== undefined ? (
          <div dir="auto" style={look.description}>
            {listing.shortDescription}
          </div>
        ) : null}
        {listing.city !== undefined || listing.priceLabel !== undefined ? (
          <div style={look.infoRow}>
            {listing.city !== undefined ? (
              <div style={look.city}>
                <div dir="auto" aria-hidden style={look.marker}>
                  {marker}
                </div>
                <div dir="auto" style={look.cityName}>
                  {listing.city.name}
                </div>
              </div>
            ) : null}
            {listing.priceLabel !== undefined ? (
              <div dir="auto" style={look.price}>
                {listing.priceLabel}
              </div>
            ) : null}
          </div>
        ) : null}
        {listing.badges.length > 0 ? (
          <div style={look.badges}>
            {listing.badges.map((badge, i) => (
              <div key={`${i}:${badge}`} style={look.badge}>
                <div dir="auto" style={look.badgeLabel}>
                  {badge}
                </div>
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </PlainButton>
  );
});
