/*
 * Shows a list of places as pins on a full page, with a card for the one selected. The route reads
 * a key from the address and looks up the title and listings kept in memory under it; if there are
 * none, it offers the way home instead. In the screen, the selected listing is the one piece of
 * changing state: pin taps set it, map taps clear it, and both the markers and the card are
 * derived from it.
 */
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { ListingSummary } from '@/core/models/listing-summary';
import { goHome, listingRoute, push } from '@/router';
import { AppBar } from '@/shared/widgets/app-bar';
import { EmptyView } from '@/shared/widgets/async-views';
import { CoverImage } from '@/shared/widgets/cover-image';
import { Icon } from '@/shared/widgets/icon';
import { OmbiraMap } from '@/shared/widgets/ombira-map';
import { useOmbiraTheme } from '@/theme';

import {
  initialCamera,
  type LocatedListing,
  listingForMarker,
  listingMarkers,
} from './listings-map-logic';
import { handOffFor, openListingsMap } from './listings-map-hand-off';

export type { LocatedListing };
/**
 * Importing this from here brings the whole map page along; a page that only opens the map can
 * take it from the hand-off module.
 */
export { openListingsMap };

export interface ListingsMapScreenProps {
  readonly title: string;
  /**
   * A listing's position is its marker's id, so markers and taps must be resolved against the same
   * array.
   */
  readonly listings: readonly LocatedListing[];
}

/**
 * A full-page map with one pin per listing. A tap on a pin selects its listing and shows its
 * card over the map; a tap anywhere else on the map clears the selection.
 */
export function ListingsMapScreen({ title, listings }: ListingsMapScreenProps) {
  const theme = useOmbiraTheme();
  // Opened for one list: the view is set once and does not follow later changes.
  const [camera] = useState(() => initialCamera(listings));
  // Holds the listing object itself, and `listingMarkers` compares by identity. If `listings` were
  // replaced by rebuilt objects, the card would stay but no pin would be enlarged.
  const [selected, setSelected] = useState<LocatedListing>();
  const { primary, secondary } = theme.colors;
  // The two colours are passed as separate strings so that the memo compares them by value. A new
  // selection does rebuild the array, since the size and colour of the pins depend on it.
  const markers = useMemo(
    () => listingMarkers(listings, selected, { primary, secondary }),
    [listings, selected, primary, secondary],
  );
  // The id is an index written as text: "1" selects `listings[1]`. An id that is not all digits,
  // or is past the end, gives undefined and so clears the selection.
  const onMarkerPress = useCallback(
    (id: string) => setSelected(listingForMarker(listings, id)),
    [listings],
  );
  const onMapPress = useCallback(() => setSelected(undefined), []);
  // The card's slot lies over the bottom of the map and is `box-none`: the card takes touches, but
  // the slot itself does not, so a tap beside the card still reaches the map.
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <View style={styles.map}>
        <OmbiraMap
          latitude={camera.center.latitude}
          longitude={camera.center.longitude}
          zoom={camera.zoom}
          gestures="all"
          markers={markers}
          label={title}
          onMarkerPress={onMarkerPress}
          onMapPress={onMapPress}
        />
        {selected !== undefined ? (
          <View style={styles.cardSlot} pointerEvents="box-none">
            <_PreviewCard
              listing={selected.listing}
              onTap={() =>
                push(listingRoute(selected.listing.placeableType, selected.listing.pathIdentifier))
              }
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface PreviewCardProps {
  readonly listing: ListingSummary;
  readonly onTap: () => void;
}

/** The selected listing over the map: cover, name and city; the whole card opens it. */
export const _PreviewCard = memo(function PreviewCard({ listing, onTap }: PreviewCardProps) {
  const theme = useOmbiraTheme();
  // The label names the whole card as one button, so the city has to be part of it; without a city
  // it is the name alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listing.city ? `${listing.name}, ${listing.city.name}` : listing.name}
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surfaceContainerLow,
          borderRadius: theme.ombira.card.radius,
        },
      ]}
    >
      <View style={styles.cover}>
        <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      </View>
      <View style={styles.text}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.name}>
          {listing.name}
        </Text>
        {listing.city !== undefined ? (
          <Text variant="bodySmall" numberOfLines={1} style={styles.city}>
            {listing.city.name}
          </Text>
        ) : null}
      </View>
      <Icon name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
});

/** The route of the map page: the listings it was opened with. */
export function ListingsMapRoute() {
  // The type promises a string, but a parameter repeated in the address arrives as an array, which
  // the check below treats like a missing key.
  const { key } = useLocalSearchParams<{ key?: string }>();
  const handOff = typeof key === 'string' ? handOffFor(key) : undefined;
  // Also reached by a page whose key was dropped after eight newer maps were opened.
  if (handOff === undefined) return <MapNotHandedOver />;
  return <ListingsMapScreen title={handOff.title} listings={handOff.listings} />;
}

// A reload of the map's address, or a link to it, comes without the listings it showed.
function MapNotHandedOver() {
  return (
    <View style={styles.page}>
      <AppBar title="Map" />
      <View style={styles.gone}>
        <View>
          <EmptyView icon="map-outline" message="Open the map again from a list of places." />
        </View>
        <Button mode="contained-tonal" onPress={goHome}>
          Go to Home
        </Button>
      </View>
    </View>
  );
}

/**
 * The card's text takes the width left between the cover and the chevron, so long names wrap or
 * are cut instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  map: { flex: 1 },
  cardSlot: { position: 'absolute', left: 16, right: 16, bottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    ...Platform.select({
      android: { elevation: 6 },
      // The shadow of elevation 6 as Material draws it.
      default: {
        boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.2), 0px 6px 12px 4px rgba(0, 0, 0, 0.12)',
      },
    }),
  },
  cover: { width: 72, height: 72, borderRadius: 8, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 12, marginRight: 4 },
  name: { fontWeight: '700' },
  city: { marginTop: 2 },
  gone: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 48 },
});
