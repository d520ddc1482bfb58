/*
 * Shows the saved listings behind a sign-in gate and keeps them fresh. The list mounts inside the
 * gate, asks the shared favorites notifier to fetch, and picks a loading, error, empty or grid
 * view from the notifier's state. The grid measures itself to choose one or two columns of square
 * cells, and a tap on a cell opens that listing's route. Entries and errors live in the notifier;
 * local state holds just the pull indicator and the measured width.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  StyleSheet,
  View,
} from 'react-native';

import { useWindowSize } from '@/core/settings/use-rendered';
import { useNotifierState, useProvider } from '@/core/container/hooks';
import type { FavoriteEntry } from '@/core/favorites/favorite-entry';
import { favoritesProvider } from '@/core/favorites/favorites-notifier';
import { AuthGate } from '@/features/auth/auth-gate';
import { listingRoute, push } from '@/router';
import { AppBar } from '@/shared/widgets/app-bar';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { ListingCard } from '@/shared/widgets/listing-card';
import { useIsMounted } from '@/shared/widgets/message-bar';
import { ThemedRefreshControl } from '@/shared/widgets/themed-refresh-control';
import { useOmbiraTheme } from '@/theme';

/**
 * Serves as the grid's padding, its row and column gaps and a term of the cell size, so the cells
 * fill the width exactly as long as all of them use this one value.
 */
const GAP = 16;

/** One column on a phone, two from an available width of 760. */
function columnsFor(availableWidth: number): 1 | 2 {
  return availableWidth >= 760 ? 2 : 1;
}

/** "My favorites": the saved listings of a signed-in user, a sign-in prompt for anyone else. */
export function FavoritesScreen() {
  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar title="My favorites" />
      <AuthGate
        title="Save what you love"
        message="Sign in to bookmark attractions, events, places to stay, and more."
      >
        <FavoritesList />
      </AuthGate>
    </View>
  );
}

function FavoritesList() {
  const notifier = useProvider(favoritesProvider);
  const state = useNotifierState(favoritesProvider);
  const isMounted = useIsMounted();
  // Kept apart from the notifier's loading flag, so that a fetch the user did not pull for does
  // not show the pull indicator.
  const [pulling, setPulling] = useState(false);

  // Fetched each time the list comes on screen, after its first frame. A fetch already under
  // way (the one that signing in starts) gives the same list, so it is not doubled.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Reads the notifier directly, not the rendered state, which may be a frame old by now.
      if (!notifier.state.loading) void notifier.refresh();
    });
    // Leaving before the frame arrives cancels the fetch that has not started yet.
    return () => cancelAnimationFrame(frame);
  }, [notifier]);

  const onRefresh = useCallback(async () => {
    setPulling(true);
    // The indicator is cleared after this line, so it relies on refresh() resolving even when the
    // fetch fails; a rejection would leave it turning.
    await notifier.refresh();
    if (isMounted()) setPulling(false);
  }, [notifier, isMounted]);

  // This check and the next also require an empty list: once there are entries, a later fetch or
  // failure leaves the grid on screen. Loading comes before the error, so a retry shows progress
  // even if the old error is still set.
  if (state.loading && state.entries.length === 0) return <LoadingView />;
  if (state.error !== undefined && state.entries.length === 0) {
    return <ErrorRetryView error={state.error} onRetry={() => void notifier.refresh()} />;
  }
  if (state.entries.length === 0) {
    return (
      <EmptyView message="Nothing saved yet — tap the heart on any listing." icon="heart-outline" />
    );
  }
  return <FavoritesGrid entries={state.entries} refreshing={pulling} onRefresh={onRefresh} />;
}

export { FavoritesList as _FavoritesList };

function FavoritesGrid({
  entries,
  refreshing,
  onRefresh,
}: {
  entries: readonly FavoriteEntry[];
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const window = useWindowSize();
  const [width, setWidth] = useState<number>();
  // The window's width serves for the first render, until onLayout reports the width the grid
  // really has.
  const available = width ?? window.width;
  const columns = columnsFor(available);
  // Takes off the padding on both sides and the gaps between columns, then shares the rest: at 800
  // wide, (800 - 32 - 16) / 2 = 376. A width below the padding would give a negative size, hence
  // the floor of 0.
  const cell = Math.max(0, (available - 2 * GAP - (columns - 1) * GAP) / columns);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // The same object is kept while the size is unchanged; a new one on each render would defeat the
  // memo on FavoriteCell.
  const cellStyle = useMemo(() => ({ width: cell, height: cell }), [cell]);
  // Built in the order of the entries, so the list can look a key up by index.
  const keys = useMemo(() => rowKeys(entries), [entries]);
  return (
    <View style={styles.page} onLayout={onLayout} testID="favorites-grid">
      <FlatList
        // A FlatList cannot change its column count in place.
        key={columns}
        data={entries}
        numColumns={columns}
        keyExtractor={(_, index) => keys[index]!}
        renderItem={({ item }) => <FavoriteCell entry={item} style={cellStyle} />}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        ItemSeparatorComponent={Gap}
        refreshControl={<ThemedRefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      />
    </View>
  );
}

/** Row keys: a favourite's key, numbered when the backend sent the same favourite twice. */
function rowKeys(entries: readonly FavoriteEntry[]): string[] {
  // Counts how often each key has come up so far. Entries with keys a, b, a get "a", "b", "a#1":
  // the first keeps its plain key, and repeats stay distinct, as React needs of siblings.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    const n = seen.get(entry.key) ?? 0;
    seen.set(entry.key, n + 1);
    return n === 0 ? entry.key : `${entry.key}#${n}`;
  });
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Skips rendering while the entry and style are the same objects, for instance when just the pull
 * indicator changes.
 */
const FavoriteCell = memo(function FavoriteCell({
  entry,
  style,
}: {
  entry: FavoriteEntry;
  style: { width: number; height: number };
}) {
  const summary = useMemo(() => entry.toSummary(), [entry]);
  // Tied to the entry so that the card gets a stable handler between renders. The path identifier
  // comes from the entry, which decides between slug and id.
  const onTap = useCallback(
    () => push(listingRoute(entry.favoritableType, entry.pathIdentifier)),
    [entry],
  );
  return (
    <View style={style} testID="favorite-cell">
      <ListingCard listing={summary} onTap={onTap} fill />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { padding: GAP },
  row: { columnGap: GAP },
  gap: { height: GAP },
});
