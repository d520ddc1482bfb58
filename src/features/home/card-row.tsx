import { Fragment, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { ListingSummary } from '@/core/models/listing-summary';

// A row up to this long is drawn whole, as a virtualised list would draw it at first anyway.
const CARDS_DRAWN_AT_ONCE = 20;

/**
 * A row of cards that scrolls sideways. A short row is drawn at once: a virtualised list
 * measures every card as it is laid out, which on the web forces a layout of the page per card
 * while home starts. A longer row (the featured list has no cap) is virtualised.
 */
export function CardRow({
  label,
  items,
  renderCard,
}: {
  label: string;
  items: readonly ListingSummary[];
  renderCard: (listing: ListingSummary, index: number) => ReactNode;
}) {
  const row = {
    horizontal: true,
    showsHorizontalScrollIndicator: false,
    contentContainerStyle: styles.rowContent,
    style: styles.row,
    // A named list of cards: a name on a plain box is lost on the web.
    role: 'list',
    accessibilityLabel: label,
  } as const;
  const cell = (listing: ListingSummary, index: number) => (
    <View role="listitem" style={index > 0 ? styles.cardGap : undefined}>
      {renderCard(listing, index)}
    </View>
  );
  if (items.length > CARDS_DRAWN_AT_ONCE) {
    return (
      <FlatList
        {...row}
        data={items}
        keyExtractor={cardKey}
        renderItem={({ item, index }) => cell(item, index)}
      />
    );
  }
  return (
    <ScrollView {...row}>
      {items.map((listing, index) => (
        <Fragment key={cardKey(listing, index)}>{cell(listing, index)}</Fragment>
      ))}
    </ScrollView>
  );
}

function cardKey(listing: ListingSummary, index: number): string {
  return `${listing.placeableType}:${listing.id}:${index}`;
}

// Room above and below the cards for the keyboard's focus ring, which the row would clip; the
// cards stay where they were.
const RING_ROOM = 4;

const styles = StyleSheet.create({
  row: { marginVertical: -RING_ROOM },
  rowContent: { paddingHorizontal: 20, paddingVertical: RING_ROOM },
  cardGap: { marginLeft: 12 },
});
