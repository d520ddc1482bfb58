import { createContext, memo, useContext, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import type { ListingSummary } from '@/core/models/listing-summary';
import { ListingCard } from '@/shared/widgets/listing-card';

import { type ListingsViewProps, sameListingsView } from './listings-view';

const CARD_SPACING = 12;

/**
 * Cells are keyed by place, not by listing. A keystroke that narrows the list moves nearly every
 * listing to another place; keyed by listing, each card on screen would be torn down and built
 * anew. Keyed by place, the cards stay and only those whose listing changed are drawn again with
 * the new one. The grid keys its rows and tiles the same way. The list itself holds only the
 * places, and each card reads its listing from context, so a keystroke that keeps the number of
 * cards drawn leaves the list as it is.
 */
const ListContentContext = createContext<readonly ListingSummary[]>([]);

// The card links to its listing itself, so a row hands it nothing new but the listing: a
// keystroke that leaves a place its listing does not re-render the card there.
function ListRow({ place }: { place: number }) {
  const listing = useContext(ListContentContext)[place];
  return listing === undefined ? null : <ListingCard listing={listing} />;
}

const renderListRow: ListRenderItem<number> = ({ item }) => <ListRow place={item} />;

function placeKey(place: number): string {
  return String(place);
}

function ListSeparator() {
  return <View style={styles.separator} />;
}

// A card is about half the height of a phone's list area.
const CARDS_ON_SCREEN = 3;

/** The summaries as cards, 12 apart. */
export const _List = memo(function List({
  listings,
  onRefresh,
  drawAhead,
  onDrawAhead,
}: ListingsViewProps) {
  // While a filter is being typed, each keystroke draws only the cards that fill the screen;
  // the rest of the list follows once typing pauses or the list scrolls.
  const count = drawAhead ? listings.length : Math.min(CARDS_ON_SCREEN, listings.length);
  const places = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);
  return (
    <ListContentContext.Provider value={listings}>
      <FlatList
        data={places}
        onScroll={onDrawAhead}
        keyExtractor={placeKey}
        renderItem={renderListRow}
        ItemSeparatorComponent={ListSeparator}
        contentContainerStyle={styles.listContent}
        initialNumToRender={CARDS_ON_SCREEN}
        maxToRenderPerBatch={CARDS_ON_SCREEN}
        windowSize={3}
        // The spinner ends at once; the old list stays until the new page arrives.
        refreshing={false}
        onRefresh={onRefresh}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </ListContentContext.Provider>
  );
}, sameListingsView);

const styles = StyleSheet.create({
  listContent: { padding: CARD_SPACING },
  separator: { height: CARD_SPACING },
});
