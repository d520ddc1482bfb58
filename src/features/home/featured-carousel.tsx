import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useEntry, useNotifierState } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import { currentCityProvider, featuredProvider } from '@/core/providers/listing-providers';
import { LoadingView } from '@/shared/widgets/async-views';
import { BottomShade } from '@/shared/widgets/bottom-shade';
import { CoverImage } from '@/shared/widgets/cover-image';
import { LinkPressable, listingLink, themed } from '@/shared/widgets/listing-card-link';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { CardRow } from './card-row';

/** The featured listings of the current city, in a box of fixed height. */
export const FeaturedCarousel = memo(function FeaturedCarousel() {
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
});

function renderFeatured(listing: ListingSummary, index: number) {
  // The first card's cover is home's largest paint.
  return <FeaturedCard listing={listing} prominent={index === 0} />;
}

const lookFor = themed((theme: OmbiraTheme) => {
  return StyleSheet.create({
    card: {
      ...staticCard,
      borderRadius: theme.ombira.card.radius,
      backgroundColor: theme.colors.surfaceContainerHighest,
    },
    badge: { ...staticBadge, backgroundColor: theme.colors.secondaryFill },
  });
});

/** A featured listing: its cover, shaded at the bottom, with the badge and the name on it. */
const FeaturedCard = memo(function FeaturedCard({
  listing,
  prominent,
}: {
  listing: ListingSummary;
  prominent: boolean;
}) {
  const look = lookFor(useOmbiraTheme());
  const link = listingLink(listing.placeableType, listing.pathIdentifier);
  return (
    // A link named by what it shows, the badge and the name.
    <LinkPressable href={link.href} role="link" onPress={link.onPress} style={look.card}>
      <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} prominent={prominent} />
      <BottomGradient />
      <View style={styles.caption}>
        <View style={look.badge}>
          <Text style={styles.badgeText}>FEATURED</Text>
        </View>
        <Text numberOfLines={2} style={styles.name}>
          {listing.name}
        </Text>
      </View>
    </LinkPressable>
  );
});

function BottomGradient() {
  return <BottomShade opacity={0.65} />;
}

const staticCard = { width: 300, height: 180, overflow: 'hidden' } as const;
const staticBadge = {
  alignSelf: 'flex-start',
  borderRadius: 4,
  paddingHorizontal: 6,
  paddingVertical: 2,
} as const;

const styles = StyleSheet.create({
  box: { height: 180 },
  caption: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 6 },
});
