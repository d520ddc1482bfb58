import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ListingSummary } from '@/core/models/listing-summary';
import { useOmbiraTheme } from '@/theme';

import { ChipWrap, InfoChip } from './chips';
import { CoverImage } from './cover-image';
import { Icon } from './icon';

export interface ListingCardProps {
  listing: ListingSummary;
  onTap: () => void;
  /** Whether the card stretches to fill its cell. */
  fill?: boolean;
}

/** A listing as a card: the cover, then name, area, description, city and price, badges. */
export const ListingCard = memo(function ListingCard({ listing, onTap, fill }: ListingCardProps) {
  const theme = useOmbiraTheme();
  const muted = theme.colors.onSurfaceVariant;
  const hasInfoRow = listing.city !== undefined || listing.priceLabel !== undefined;
  return (
    // A pressable of its own rather than the toolkit's card: the whole card is one button for
    // screen readers on every platform, named by what it shows (name first, then the rest), so
    // a reader hears the area, price and badges too and a spoken command can use the name.
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: theme.colors.surfaceContainerHighest }}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: pressed
            ? theme.colors.surfaceContainer
            : theme.colors.surfaceContainerLow,
          borderRadius: theme.ombira.card.radius,
        },
        fill === true && styles.fill,
      ]}
    >
      <View style={styles.cover}>
        <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      </View>
      <View style={styles.body}>
        <Text variant="titleMedium" numberOfLines={2} style={styles.name}>
          {listing.name}
        </Text>
        {listing.area !== undefined ? (
          <Text variant="bodySmall" numberOfLines={1} style={{ color: muted }}>
            {listing.area}
          </Text>
        ) : null}
        {listing.shortDescription !== undefined ? (
          <Text variant="bodyMedium" numberOfLines={2} style={styles.gap}>
            {listing.shortDescription}
          </Text>
        ) : null}
        {hasInfoRow ? (
          <View style={[styles.infoRow, styles.gap]}>
            {listing.city !== undefined ? (
              <View style={styles.city}>
                <Icon name="map-marker-outline" size={16} color={muted} />
                <Text variant="bodySmall" numberOfLines={1} style={{ color: muted }}>
                  {listing.city.name}
                </Text>
              </View>
            ) : null}
            {listing.priceLabel !== undefined ? (
              <Text
                variant="bodyMedium"
                style={[styles.price, { color: theme.colors.secondaryText }]}
              >
                {listing.priceLabel}
              </Text>
            ) : null}
          </View>
        ) : null}
        {listing.badges.length > 0 ? (
          <ChipWrap style={styles.gap}>
            {listing.badges.map((badge, i) => (
              <InfoChip key={`${i}:${badge}`} label={badge} compact />
            ))}
          </ChipWrap>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  fill: { flex: 1 },
  cover: { aspectRatio: 16 / 9, width: '100%' },
  body: { padding: 12 },
  name: { fontWeight: '700' },
  gap: { marginTop: 6 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
  },
  city: { flexDirection: 'row', alignItems: 'center', columnGap: 4, flexShrink: 1 },
  price: { fontWeight: '600' },
});
