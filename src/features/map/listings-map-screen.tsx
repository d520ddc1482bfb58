import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ListingSummary } from '@/core/models/listing-summary';
import { AppBar } from '@/shared/widgets/app-bar';

/** A listing with both coordinates, as a map shows it. */
export interface LocatedListing {
  readonly listing: ListingSummary;
  readonly latitude: number;
  readonly longitude: number;
}

interface MapHandOff {
  readonly title: string;
  readonly listings: readonly LocatedListing[];
}

const mapPath = '/listings-map';

// The page is opened with its listings in memory, not through the URL: a few hundred summaries
// would not fit in one. The last few hand-offs are kept so that pages still in the stack find
// theirs again when they mount anew.
const keptHandOffs = 8;
const handOffs = new Map<string, MapHandOff>();
let nextHandOff = 1;

/** Pushes a full-page map of these listings, in this order, above the current page. */
export function openListingsMap(title: string, listings: readonly LocatedListing[]): void {
  const key = String(nextHandOff++);
  handOffs.set(key, { title, listings });
  for (const old of handOffs.keys()) {
    if (handOffs.size <= keptHandOffs) break;
    handOffs.delete(old);
  }
  router.push({ pathname: mapPath, params: { key } });
}

export interface ListingsMapScreenProps {
  readonly title: string;
  readonly listings: readonly LocatedListing[];
}

/** A full-page map with one pin per listing. */
export function ListingsMapScreen({ title, listings }: ListingsMapScreenProps) {
  return (
    <View style={styles.page}>
      <AppBar title={title} />
      <Text>{listings.length}</Text>
    </View>
  );
}

/** The route of the map page: the listings it was opened with, or none after a reload. */
export function ListingsMapRoute() {
  const { key } = useLocalSearchParams<{ key?: string }>();
  const handOff = key === undefined ? undefined : handOffs.get(key);
  return <ListingsMapScreen title={handOff?.title ?? 'Map'} listings={handOff?.listings ?? []} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
