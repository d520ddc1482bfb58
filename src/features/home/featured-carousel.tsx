import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useEntry, useNotifierState } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import { currentCityProvider, featuredProvider } from '@/core/providers/listing-providers';
import { LoadingView } from '@/shared/widgets/async-views';
import { BottomShade } from '@/shared/widgets/bottom-shade';
import { CoverImage } from '@/shared/widgets/cover-image';
import { useOmbiraTheme } from '@/theme';

import { CardRow, openListing } from './card-row';

/** The featured listings of the current city, in a box of fixed height. */
export function FeaturedCarousel() {
  const city = useNotifierState(currentCityProvider);
  const entry = useEntry(featuredProvider, city?.id);
  // A failure or an empty list leaves the box blank: the page does not jump.
  return (
    <View style={styles.box}>
      {entry.status === 'loading' ? (
        <LoadingView />
      ) : entry.status === 'data' && entry.value.length > 0 ? (
        <CardRow label="Featured" items={entry.value} renderCard={renderFeatured} />
      ) : null}
    </View>
  );
}

function renderFeatured(listing: ListingSummary) {
  return <FeaturedCard listing={listing} />;
}

const FeaturedCard = memo(function FeaturedCard({ listing }: { listing: ListingSummary }) {
  const theme = useOmbiraTheme();
  return (
    // Named by what it shows, the badge and the name.
    <Pressable
      accessibilityRole="button"
      onPress={() => openListing(listing)}
      style={[
        styles.card,
        {
          borderRadius: theme.ombira.card.radius,
          backgroundColor: theme.colors.surfaceContainerHighest,
        },
      ]}
    >
      <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      <BottomGradient />
      <View style={styles.caption}>
        <View style={[styles.badge, { backgroundColor: theme.colors.secondaryFill }]}>
          <Text style={styles.badgeText}>FEATURED</Text>
        </View>
        <Text numberOfLines={2} style={styles.name}>
          {listing.name}
        </Text>
      </View>
    </Pressable>
  );
});

function BottomGradient() {
  return <BottomShade opacity={0.65} />;
}

const styles = StyleSheet.create({
  box: { height: 180 },
  card: { width: 300, height: 180, overflow: 'hidden' },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 6 },
});
