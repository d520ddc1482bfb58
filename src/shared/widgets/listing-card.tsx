import { memo } from 'react';
import {
  type GestureResponderEvent,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import type { ListingSummary } from '@/core/models/listing-summary';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { ChipWrap, InfoChip } from './chips';
import { CoverImage } from './cover-image';
import { Icon } from './icon';
import { followLink, LinkPressable, listingLink, themed } from './listing-card-link';

export interface ListingCardProps {
  listing: ListingSummary;
  /** Replaces opening the listing's detail route in the app; the card still links there. */
  onTap?: () => void;
  /** Whether the card stretches to fill its cell. */
  fill?: boolean;
}

// Built once per theme: a list of cards must not resolve its styles on every keystroke.
const lookFor = themed((theme: OmbiraTheme) => {
  const muted = theme.colors.onSurfaceVariant;
  const card = {
    overflow: 'hidden' as const,
    borderRadius: theme.ombira.card.radius,
  };
  const styles = StyleSheet.create({
    card: { ...card, backgroundColor: theme.colors.surfaceContainerLow },
    cardPressed: { ...card, backgroundColor: theme.colors.surfaceContainer },
    fill: { ...card, flex: 1, backgroundColor: theme.colors.surfaceContainerLow },
    fillPressed: { ...card, flex: 1, backgroundColor: theme.colors.surfaceContainer },
    name: { ...theme.fonts.titleMedium, color: theme.colors.onSurface, fontWeight: '700' },
    area: { ...theme.fonts.bodySmall, color: muted },
    description: { ...theme.fonts.bodyMedium, color: theme.colors.onSurface, marginTop: 6 },
    cityName: { ...theme.fonts.bodySmall, color: muted, flexShrink: 1 },
    price: {
      ...theme.fonts.bodyMedium,
      color: theme.colors.secondaryText,
      fontWeight: '600',
      flexShrink: 1,
    },
  });
  return {
    // One element for every card: React passes over an element it was handed before, so the
    // icon is not drawn again when a card gets another listing.
    marker: <Icon name="map-marker-outline" size={16} color={muted} />,
    styles,
    ripple: { color: theme.colors.surfaceContainerHighest },
    pressable: ({ pressed }: PressableStateCallbackType) =>
      pressed ? styles.cardPressed : styles.card,
    filling: ({ pressed }: PressableStateCallbackType) =>
      pressed ? styles.fillPressed : styles.fill,
  };
});

type CardLook = ReturnType<typeof lookFor>;

/**
 * A listing as a card: the cover, then name, area, description, city and price, badges. The card
 * is a link to the listing's detail route: on the web an `<a href>`, so it opens before the
 * script has run and a middle click opens it in a new tab; a plain tap pushes it in the app.
 */
export const ListingCard = memo(function ListingCard({ listing, onTap, fill }: ListingCardProps) {
  const look = lookFor(useOmbiraTheme());
  const s = look.styles;
  const link = listingLink(listing.placeableType, listing.pathIdentifier);
  const onPress =
    onTap === undefined
      ? link.onPress
      : (event: GestureResponderEvent) => followLink(link.href, event, onTap);
  return (
    // A pressable of its own rather than the toolkit's card: the whole card is one link for
    // screen readers on every platform, named by what it shows (name first, then the rest), so
    // a reader hears the area, price and badges too and a spoken command can use the name.
    <LinkPressable
      href={link.href}
      role="link"
      onPress={onPress}
      android_ripple={look.ripple}
      style={fill === true ? look.filling : look.pressable}
    >
      <View style={styles.cover}>
        <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={s.name}>
          {listing.name}
        </Text>
        {listing.area !== undefined ? (
          <ListingText text={listing.area} lines={1} style={s.area} />
        ) : null}
        {listing.shortDescription !== undefined ? (
          <ListingText text={listing.shortDescription} lines={2} style={s.description} />
        ) : null}
        {listing.city !== undefined || listing.priceLabel !== undefined ? (
          <View style={styles.infoRow}>
            {listing.city !== undefined ? <CardCity name={listing.city.name} look={look} /> : null}
            {listing.priceLabel !== undefined ? (
              <ListingText text={listing.priceLabel} style={s.price} />
            ) : null}
          </View>
        ) : null}
        {listing.badges.length > 0 ? <CardBadges badges={listing.badges} /> : null}
      </View>
    </LinkPressable>
  );
});

/**
 * A text of a card or tile that re-renders only when the text or its style changes: a keystroke
 * that hands a card another listing re-renders only the lines that differ (the name, mostly).
 */
export const ListingText = memo(function ListingText({
  text,
  style,
  lines,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  lines?: number;
}) {
  return (
    <Text numberOfLines={lines} style={style}>
      {text}
    </Text>
  );
});

// Most listings of a page share their city: a card handed another one keeps this line.
const CardCity = memo(function CardCity({ name, look }: { name: string; look: CardLook }) {
  return (
    <View style={styles.city}>
      {look.marker}
      <Text numberOfLines={1} style={look.styles.cityName}>
        {name}
      </Text>
    </View>
  );
});

// A new array for every listing; equal badges keep the chips, costly to render, as they are.
const CardBadges = memo(
  function CardBadges({ badges }: { badges: readonly string[] }) {
    return (
      <ChipWrap style={styles.gap}>
        {badges.map((badge, i) => (
          <InfoChip key={`${i}:${badge}`} label={badge} compact />
        ))}
      </ChipWrap>
    );
  },
  (a, b) => a.badges.length === b.badges.length && a.badges.every((x, i) => x === b.badges[i]),
);

const styles = StyleSheet.create({
  cover: { aspectRatio: 16 / 9, width: '100%' },
  body: { padding: 12 },
  gap: { marginTop: 6 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    marginTop: 6,
  },
  city: { flexDirection: 'row', alignItems: 'center', columnGap: 4, flexShrink: 1 },
});
