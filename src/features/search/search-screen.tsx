/*
 * Searches all listing modules for the text typed in the bar, within the current city, and lists
 * the results in groups. A keystroke goes from the field to the screen, which keeps a single
 * timer; when that fires, the trimmed text becomes the query and its length decides between hints
 * and results. The results part subscribes to a provider entry for that text and city, then
 * flattens the groups into one list of heading and card rows.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { searchHeadingFor } from '@/core/catalogue/module-catalogue';
import { useEntry, useNotifierState } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import {
  currentCityProvider,
  searchProvider,
  SearchQuery,
} from '@/core/providers/listing-providers';
import type { SearchResults } from '@/core/repositories/listing-repository';
import { listingRoute, push } from '@/router';
import { AppBar } from '@/shared/widgets/app-bar';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { ChipWrap, InfoChip } from '@/shared/widgets/chips';
import { CitySwitcherAction } from '@/shared/widgets/city-switcher';
import { fitScale, useNaturalWidth } from '@/shared/widgets/fit-text';
import { ListingCard } from '@/shared/widgets/listing-card';
import { TextField } from '@/shared/widgets/text-field';
import { useOmbiraTheme } from '@/theme';

/** One request per burst of typing rather than one per keystroke. */
export const TYPING_PAUSE_MS = 350;
/** Shorter texts (in UTF-16 code units) show the hints and never reach the backend. */
export const MIN_QUERY_LENGTH = 2;

/** Searches every module at once, after a pause in typing, within the current city. */
export function SearchScreen() {
  const theme = useOmbiraTheme();
  // The trimmed text as of the last pause, so it lags behind what the field shows. The empty start
  // value brings up the hints.
  const [query, setQuery] = useState('');
  // A ref, because the timer must survive renders and starting one must not cause a render.
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A timer started just before the screen goes away would otherwise still fire and set its state.
  // Clearing undefined does nothing, so no check is needed.
  useEffect(() => () => clearTimeout(pause.current), []);

  // Touches only the ref and the state setter, so it needs no dependencies. Its stable identity is
  // what keeps the memoised bar below from being rebuilt.
  const onChangeText = useCallback((text: string) => {
    // Restarts the wait: with 'M' at 0 ms and 'Mu' at 300 ms, the query is set once, at 650 ms.
    clearTimeout(pause.current);
    pause.current = setTimeout(() => {
      pause.current = undefined;
      // 'mu' and 'mu ' give the same string, so adding a blank sets equal state and starts no new
      // search.
      setQuery(text.trim());
    }, TYPING_PAUSE_MS);
  }, []);

  // The bar is built once: a new query or a result never redraws the field.
  const bar = useMemo(
    () => (
      <AppBar
        title={<SearchField onChangeText={onChangeText} />}
        actions={<CitySwitcherAction />}
      />
    ),
    [onChangeText],
  );

  // The length is that of the trimmed text: ' m ' counts as 1 and shows the hints, 'mu' counts as
  // 2 and searches.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      {bar}
      {query.length >= MIN_QUERY_LENGTH ? <ResultsPart query={query} /> : <SearchHints />}
    </View>
  );
}

const SEARCH_HINT = 'Search attractions, events, stays…';

const SearchField = memo(function SearchField({
  onChangeText,
}: {
  onChangeText: (text: string) => void;
}) {
  const theme = useOmbiraTheme();
  // The typed text itself is not kept here, since the field is uncontrolled; the component only
  // needs to know whether the hint is visible.
  const [empty, setEmpty] = useState(true);
  const [focused, setFocused] = useState(false);
  // Undefined until the first layout, so the available room is unknown on the first render.
  const [width, setWidth] = useState<number>();
  // A field cannot wrap its hint: on a narrow phone the hint shrinks until it fits whole.
  const look = useMemo(
    () => [
      styles.field,
      { color: theme.colors.onSurface, fontFamily: theme.fonts.bodyLarge.fontFamily },
    ],
    [theme],
  );
  const hintFont = useMemo(
    () => ({ fontSize: FIELD_FONT_SIZE, fontFamily: theme.fonts.bodyLarge.fontFamily }),
    [theme],
  );
  const { natural, measurer } = useNaturalWidth(hintPieces, hintFont);
  // The hint can use the width inside the padding on both sides: a field 300 wide leaves 300 - 2 *
  // 8 = 284.
  const room = width === undefined ? undefined : width - 2 * FIELD_PADDING;
  const hintSize = FIELD_FONT_SIZE * fitScale(room, natural, 0.6);
  // Later styles win: while the field is empty the hint size replaces the normal 16, and on focus
  // the ring replaces the zero outline width.
  return (
    <View style={styles.fieldBox}>
      <TextField
        accessibilityLabel="Search"
        placeholder={SEARCH_HINT}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        onChangeText={(text) => {
          // Uses the raw text at once, not after the pause, so the first character, even a blank,
          // already appears at full size.
          setEmpty(text === '');
          onChangeText(text);
        }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoFocus
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
        style={[
          look,
          empty ? { fontSize: hintSize } : null,
          focused ? [styles.focusRing, { outlineColor: theme.colors.primary }] : null,
        ]}
      />
      {measurer}
    </View>
  );
});

/**
 * A constant array, so the measuring hook gets the same reference on each render.
 */
const hintPieces = [SEARCH_HINT];

/** Only this part watches the search entry, so a result arriving leaves the field alone. */
function ResultsPart({ query }: { query: string }) {
  // Choosing another city changes the search key below and so fetches at once, without a typing
  // pause.
  const city = useNotifierState(currentCityProvider);
  // A new key object is built on each render, so entries have to be matched by content, not by
  // identity. With no city chosen the id is undefined, and the request goes out without a city
  // filter.
  const entry = useEntry(searchProvider, new SearchQuery(query, city?.id));
  if (entry.status === 'loading') return <LoadingView />;
  // No retry callback is passed, so the view shows no button; changing the text or the city leads
  // to another entry.
  if (entry.status === 'error') return <ErrorRetryView error={entry.error} />;
  return <ResultGroups results={entry.value} />;
}

const hints = ['Gorillas', 'Murchison Falls', 'Safari', 'Lodge', 'Nyege Nyege', 'Market'];

function SearchHints() {
  return (
    <View style={styles.hints}>
      <Text variant="titleMedium">Try searching for</Text>
      <ChipWrap gap={8} style={styles.hintChips}>
        {hints.map((hint) => (
          // Examples only: tapping one does nothing.
          <InfoChip key={hint} label={hint} />
        ))}
      </ChipWrap>
    </View>
  );
}

type Row =
  | { readonly kind: 'heading'; readonly key: string; readonly text: string }
  | { readonly kind: 'card'; readonly key: string; readonly listing: ListingSummary };

/**
 * Keeps the order received and drops empty groups: two attractions, no events and one
 * accommodation become the rows h:attraction, c:attraction:0, c:attraction:1, h:accommodation,
 * c:accommodation:0.
 */
function rowsOf(results: SearchResults): Row[] {
  const rows: Row[] = [];
  for (const [group, listings] of results) {
    if (listings.length === 0) continue;
    // The key uses the group, not the heading, because two groups can share a heading such as
    // 'Stay' and list keys must be unique.
    rows.push({ kind: 'heading', key: `h:${group}`, text: searchHeadingFor(group) });
    listings.forEach((listing, i) => rows.push({ kind: 'card', key: `c:${group}:${i}`, listing }));
  }
  return rows;
}

function ResultGroups({ results }: { results: SearchResults }) {
  const rows = useMemo(() => rowsOf(results), [results]);
  // Testing the rows covers both a reply without groups and one whose groups are all empty.
  if (rows.length === 0) return <EmptyView message="No matches." />;
  // With the keyboard still up, the first tap on a card opens it instead of only closing the
  // keyboard; dragging the list closes it.
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      contentContainerStyle={styles.results}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

function rowKey(row: Row): string {
  return row.key;
}

function renderRow({ item }: { item: Row }) {
  return item.kind === 'heading' ? (
    <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
      {item.text}
    </Text>
  ) : (
    <ResultCard listing={item.listing} />
  );
}

const ResultCard = memo(function ResultCard({ listing }: { listing: ListingSummary }) {
  // Pushing puts the listing on top of the search, so going back finds the query and results as
  // they were. The stable callback spares the card a new prop on each render.
  const open = useCallback(
    () => push(listingRoute(listing.placeableType, listing.pathIdentifier)),
    [listing],
  );
  return (
    <View style={styles.card}>
      <ListingCard listing={listing} onTap={open} />
    </View>
  );
});

// The design's names of the screen's parts.
export { ResultGroups as _ResultGroups, SearchHints as _SearchHints };

/**
 * This size and the padding below feed both the field's style and the hint's fitting, so the
 * calculation matches what is drawn. They may stand after the component because it reads them only
 * when it renders.
 */
const FIELD_FONT_SIZE = 16;
const FIELD_PADDING = 8;

/**
 * The focus ring's offset of -3 equals its width of 3, which draws it just inside the field's
 * edge, where a neighbour cannot cover it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldBox: { flex: 1, justifyContent: 'center' },
  field: {
    fontSize: FIELD_FONT_SIZE,
    paddingVertical: 8,
    paddingHorizontal: FIELD_PADDING,
    minHeight: 48,
    // A borderless field; focus shows as the ring below, not the browser's own.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // The field's focused state, as the keyboard's ring looks elsewhere in the app.
  focusRing: { outlineWidth: 3, outlineOffset: -3 },
  hints: { margin: 24 },
  hintChips: { marginTop: 12 },
  results: { paddingVertical: 12 },
  heading: {
    fontWeight: '800',
    paddingHorizontal: 20,
    marginTop: 12,
    marginBottom: 8,
  },
  card: { paddingHorizontal: 20, marginBottom: 12 },
});
