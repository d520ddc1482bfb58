import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Paginated } from '@/core/api/paginated';
import type { AsyncValue } from '@/core/container/entries';
import { useContainer, useEntry, useNotifierState } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import {
  currentCityProvider,
  invalidateModuleList,
  type ModuleListEntry,
  subcategoriesProvider,
} from '@/core/providers/listing-providers';
import { openListingsMap } from '@/features/map/listings-map-hand-off';
import type { LocatedListing } from '@/features/map/listings-map-logic';
import { AppBar, AppBarAction } from '@/shared/widgets/app-bar';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { CitySwitcherAction } from '@/shared/widgets/city-switcher';
import { type MessageBar, useMessageBar } from '@/shared/widgets/message-bar';
import { useOmbiraTheme } from '@/theme';

import { FilterBox, FilterField, useTypingPause } from './filter-field';
import { _Grid } from './listing-grid';
import { _List } from './listing-list';
import { filterListings, searchableText } from './listing-filter';
import { _SubcategoryChips } from './subcategory-chips';

interface ModuleBrowseScreenProps {
  /** The module's localized title: app bar and map page. */
  title: string;
  /** The module's list entry for a city id (none for all cities), page 1. */
  providerFor: (cityId: number | undefined) => ModuleListEntry;
  /** Whether the list follows the current city and the app bar offers the city switcher. */
  cityScoped: boolean;
  /** The browse key, under which the backend files the module's subcategories. */
  module: string;
  /** The localized hint of the filter field. */
  searchHint: string;
}

type _ViewMode = 'list' | 'grid';

const noCoordinatesMessage = 'No listings with coordinates to show on a map yet.';
const noCoordinatesDurationMs = 4000;

/** One content module's first page for the current city, narrowed on the device. */
export function ModuleBrowseScreen({
  title,
  providerFor,
  cityScoped,
  module,
  searchHint,
}: ModuleBrowseScreenProps) {
  const container = useContainer();
  const messageBar = useMessageBar();
  // A country-wide module selects a constant, so a city change never rebuilds it.
  const cityId = useNotifierState(currentCityProvider, (city) =>
    cityScoped ? city?.id : undefined,
  );
  const entry = useMemo(() => providerFor(cityId), [providerFor, cityId]);
  const list = useEntry(entry.family, entry.key);
  const subcategories = useEntry(subcategoriesProvider, module);

  const [mode, setMode] = useState<_ViewMode>('grid');
  const [selectedId, setSelectedId] = useState<number>();
  const [filterBox] = useState(() => new FilterBox());
  const selectSubcategory = useCallback(
    (id: number | undefined) => {
      setSelectedId(id);
      filterBox.edit();
    },
    [filterBox],
  );

  const page = list.status === 'data' ? list.value : undefined;
  const refresh = useCallback(() => {
    void invalidateModuleList(container, entry.family, entry.key);
  }, [container, entry]);

  const openMap = useCallback(
    () => _openMap({ title, messageBar }, page),
    [title, messageBar, page],
  );
  const toggleMode = useCallback(() => setMode((m) => (m === 'grid' ? 'list' : 'grid')), []);

  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <BrowseAppBar
        title={title}
        cityScoped={cityScoped}
        mode={mode}
        onOpenMap={openMap}
        onToggleMode={toggleMode}
      />
      <FilterField hint={searchHint} onFilterChange={filterBox.set} />
      <_SubcategoryChips
        state={subcategories}
        selectedId={selectedId}
        onSelect={selectSubcategory}
      />
      <View style={styles.area}>
        <ListArea
          list={list}
          filterBox={filterBox}
          selectedId={selectedId}
          mode={mode}
          onRefresh={refresh}
        />
      </View>
    </View>
  );
}

/** The list area: the page's state, or the summaries that pass the filter in the chosen mode. */
function ListArea({
  list,
  filterBox,
  selectedId,
  mode,
  onRefresh,
}: {
  list: AsyncValue<Paginated<ListingSummary>>;
  filterBox: FilterBox;
  selectedId: number | undefined;
  mode: _ViewMode;
  onRefresh: () => void;
}) {
  const { filter, paused, pauseNow } = useTypingPause(filterBox);
  const page = list.status === 'data' ? list.value : undefined;
  const searchable = useMemo(() => page?.items.map(searchableText), [page]);
  const shown = useMemo(
    () =>
      page === undefined || searchable === undefined
        ? undefined
        : filterListings(page.items, searchable, filter, selectedId),
    [page, searchable, filter, selectedId],
  );

  if (list.status === 'loading') return <LoadingView />;
  if (list.status === 'error') return <ErrorRetryView error={list.error} onRetry={onRefresh} />;
  if (shown === undefined || shown.length === 0) {
    return (
      <EmptyView
        icon="map-search-outline"
        message={list.value.items.length > 0 ? 'Nothing matches that filter.' : 'Nothing here yet.'}
      />
    );
  }
  return mode === 'grid' ? (
    <_Grid listings={shown} onRefresh={onRefresh} drawAhead={paused} onDrawAhead={pauseNow} />
  ) : (
    <_List listings={shown} onRefresh={onRefresh} drawAhead={paused} onDrawAhead={pauseNow} />
  );
}

// Kept out of the screen's own render: typing a filter must not rebuild the app bar.
const BrowseAppBar = memo(function BrowseAppBar({
  title,
  cityScoped,
  mode,
  onOpenMap,
  onToggleMode,
}: {
  title: string;
  cityScoped: boolean;
  mode: _ViewMode;
  onOpenMap: () => void;
  onToggleMode: () => void;
}) {
  return (
    <AppBar
      title={title}
      actions={
        <>
          <AppBarAction icon="map-outline" label="Map view" onPress={onOpenMap} />
          {cityScoped ? <CitySwitcherAction /> : null}
          {mode === 'grid' ? (
            <AppBarAction icon="view-list" label="List view" onPress={onToggleMode} />
          ) : (
            <AppBarAction icon="view-grid" label="Grid view" onPress={onToggleMode} />
          )}
        </>
      }
    />
  );
});

interface MapOpener {
  readonly title: string;
  readonly messageBar: MessageBar;
}

/**
 * Opens the map of the whole loaded page, whatever the filter hides. Without a loaded page, or
 * when no summary has both coordinates, says so instead.
 */
function _openMap(screen: MapOpener, page: Paginated<ListingSummary> | undefined): void {
  const located: LocatedListing[] = [];
  for (const listing of page?.items ?? []) {
    const { latitude, longitude } = listing;
    if (latitude !== undefined && longitude !== undefined) {
      located.push({ listing, latitude, longitude });
    }
  }
  if (located.length === 0) {
    screen.messageBar.show(noCoordinatesMessage, noCoordinatesDurationMs);
    return;
  }
  openListingsMap(screen.title, located);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1 },
});
