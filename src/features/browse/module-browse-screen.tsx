import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type ListRenderItem,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import type { Paginated } from '@/core/api/paginated';
import type { AsyncValue } from '@/core/container/entries';
import { useContainer, useEntry, useNotifierState } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import type { Subcategory } from '@/core/models/subcategory';
import {
  currentCityProvider,
  invalidateModuleList,
  type ModuleListEntry,
  subcategoriesProvider,
} from '@/core/providers/listing-providers';
import { type LocatedListing, openListingsMap } from '@/features/map/listings-map-screen';
import { listingRoute, push } from '@/router';
import { AppBar, AppBarAction } from '@/shared/widgets/app-bar';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { CitySwitcherAction } from '@/shared/widgets/city-switcher';
import { Icon } from '@/shared/widgets/icon';
import { ListingCard } from '@/shared/widgets/listing-card';
import { type MessageBar, useMessageBar } from '@/shared/widgets/message-bar';
import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { GridRowView, GridTileView, type TileLook, tileLookFor, type TileSize } from './grid-tile';

export interface ModuleBrowseScreenProps {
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

/**
 * The filter as typed, trimmed and lower-cased, and a count of the edits to it and to the chip.
 * The field writes it and the list area reads it, so a keystroke draws those two and not the
 * screen around them.
 */
class FilterBox {
  private state = { filter: '', edits: 0 };
  private readonly listeners = new Set<() => void>();

  readonly set = (filter: string): void => {
    this.state = { filter, edits: this.state.edits + 1 };
    this.notify();
  };

  /** Counts an edit that is not the text's: a chip picked. */
  readonly edit = (): void => {
    this.state = { ...this.state, edits: this.state.edits + 1 };
    this.notify();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): { readonly filter: string; readonly edits: number } => this.state;

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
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
  const { filter, paused, pauseNow } = useTypingPause(filterBox, AHEAD_AFTER_MS);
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

/**
 * The summaries that pass the filter text (already trimmed and lower-cased) and the selected
 * subcategory, in their order; `searchable` holds their texts, index for index. An empty filter
 * with no subcategory keeps the page's own list.
 */
function filterListings(
  items: readonly ListingSummary[],
  searchable: readonly SearchableText[],
  filter: string,
  subcategoryId: number | undefined,
): readonly ListingSummary[] {
  if (filter === '' && subcategoryId === undefined) return items;
  return items.filter((s, i) => {
    if (subcategoryId !== undefined && s.subcategory?.id !== subcategoryId) return false;
    if (filter === '') return true;
    const text = searchable[i]!;
    return text.name.includes(filter) || (text.description?.includes(filter) ?? false);
  });
}

/** What the filter looks in, lower-cased once per page rather than on every keystroke. */
interface SearchableText {
  readonly name: string;
  readonly description?: string;
}

function searchableText(s: ListingSummary): SearchableText {
  return { name: s.name.toLowerCase(), description: s.shortDescription?.toLowerCase() };
}

/** The filter as the screen uses it: the field's text trimmed and lower-cased. */
function normalizeFilter(text: string): string {
  return text.trim().toLowerCase();
}

const FilterField = memo(function FilterField({
  hint,
  onFilterChange,
}: {
  hint: string;
  onFilterChange: (filter: string) => void;
}) {
  const theme = useOmbiraTheme();
  const look = useMemo(() => fieldLookFor(theme), [theme]);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const change = useCallback(
    (next: string) => {
      setText(next);
      onFilterChange(normalizeFilter(next));
    },
    [onFilterChange],
  );
  const clear = useCallback(() => change(''), [change]);
  return (
    <View style={focused ? look.fieldFocused : look.field}>
      <SearchIcon color={theme.colors.onSurfaceVariant} />
      <TextInput
        value={text}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={hint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        selectionColor={theme.colors.primary}
        style={look.input}
      />
      <ClearButton color={theme.colors.onSurfaceVariant} onPress={clear} shown={text !== ''} />
    </View>
  );
});

function fieldLookFor(theme: OmbiraTheme) {
  const field = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 48,
    marginHorizontal: 12,
    marginVertical: 4,
    borderRadius: 12,
    backgroundColor: theme.colors.surfaceContainerHigh,
  };
  return StyleSheet.create({
    field: { ...field, borderWidth: 1, borderColor: theme.colors.outline, padding: 1 },
    // Focus shows on the whole field, as an outlined field shows it, not on the bare input.
    fieldFocused: { ...field, borderWidth: 2, borderColor: theme.colors.primary },
    input: {
      flex: 1,
      minHeight: 44,
      fontSize: 16,
      paddingVertical: 0,
      color: theme.colors.onSurface,
      // Chromium draws its own focus ring for outline-style auto, whatever the width.
      outlineStyle: 'solid',
      outlineWidth: 0,
    },
  });
}

// The parts of the field that stay as they are while the user types.
const SearchIcon = memo(function SearchIcon({ color }: { color: string }) {
  return (
    <View style={styles.fieldIcon}>
      <Icon name="magnify" size={24} color={color} />
    </View>
  );
});

// Mounted once and hidden while the field is empty: building the button anew on the first
// letter, and tearing it down on the last, made those two keystrokes the slowest of all. Only
// the box around it changes, so the toolkit's button, costly to draw, is not drawn again.
function ClearButton({
  color,
  onPress,
  shown,
}: {
  color: string;
  onPress: () => void;
  shown: boolean;
}) {
  return (
    <View style={shown ? undefined : styles.hidden}>
      <ClearIconButton color={color} onPress={onPress} />
    </View>
  );
}

const ClearIconButton = memo(function ClearIconButton({
  color,
  onPress,
}: {
  color: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon="close"
      accessibilityLabel="Clear"
      iconColor={color}
      onPress={onPress}
      style={styles.clear}
    />
  );
});

const CHIP_BAND_HEIGHT = 44;

interface SubcategoryChipsProps {
  state: AsyncValue<readonly Subcategory[]>;
  selectedId: number | undefined;
  onSelect: (id: number | undefined) => void;
}

/** "All" and one chip per subcategory; a band of the same height while they load or failed. */
const _SubcategoryChips = memo(SubcategoryChips, sameChips);

// An entry's state is a new object on every render of the screen; what the chips show is not.
function sameChips(a: SubcategoryChipsProps, b: SubcategoryChipsProps): boolean {
  return (
    a.selectedId === b.selectedId &&
    a.onSelect === b.onSelect &&
    a.state.status === b.state.status &&
    (a.state.status !== 'data' || b.state.status !== 'data' || a.state.value === b.state.value)
  );
}

type ChipItem = 'all' | Subcategory;

function chipKey(item: ChipItem): string {
  return item === 'all' ? 'all' : String(item.id);
}

function SubcategoryChips({ state, selectedId, onSelect }: SubcategoryChipsProps) {
  const subcategories = state.status === 'data' ? state.value : undefined;
  const items = useMemo<readonly ChipItem[]>(
    () => (subcategories === undefined ? [] : ['all', ...subcategories]),
    [subcategories],
  );
  const renderChip = useCallback(
    ({ item }: { item: ChipItem }) =>
      item === 'all' ? (
        <FilterChip
          label="All"
          selected={selectedId === undefined}
          onPress={() => onSelect(undefined)}
        />
      ) : (
        <FilterChip
          label={item.name}
          selected={item.id === selectedId}
          onPress={() => onSelect(item.id === selectedId ? undefined : item.id)}
        />
      ),
    [selectedId, onSelect],
  );
  // The failure is not shown: chips are an extra, the list works without them.
  if (subcategories === undefined) return <View style={styles.chipBand} />;
  if (subcategories.length === 0) return null;
  // Virtualised: a backend that sends thousands of subcategories must not freeze the screen
  // while every chip is drawn.
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={chipKey}
      renderItem={renderChip}
      extraData={selectedId}
      initialNumToRender={8}
      showsHorizontalScrollIndicator={false}
      style={styles.chipBand}
      contentContainerStyle={styles.chipRow}
      keyboardShouldPersistTaps="handled"
      testID="subcategory-chips"
    />
  );
}

function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useOmbiraTheme();
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck
      // The toolkit's own check is an unnamed image on the web; the app's icon is hidden.
      icon={
        selected
          ? ({ size }) => <Icon name="check" size={size} color={theme.colors.onSurfaceVariant} />
          : undefined
      }
      onPress={onPress}
      hitSlop={chipHitSlop}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
          : { borderColor: theme.colors.outline },
      ]}
    >
      {label}
    </Chip>
  );
}

// 32 high chips reach a 48 high touch target.
const chipHitSlop = { top: 8, bottom: 8, left: 0, right: 0 };

function openListing(listing: ListingSummary): void {
  push(listingRoute(listing.placeableType, listing.pathIdentifier));
}

interface ListAreaProps {
  listings: readonly ListingSummary[];
  onRefresh: () => void;
  /** Whether to draw beyond the screen: not while a filter is being typed. */
  drawAhead: boolean;
  /** Asks for the listings beyond the screen at once, when the list scrolls. */
  onDrawAhead: () => void;
}

/**
 * Cells are keyed by place, not by listing. A keystroke that narrows the list moves nearly every
 * listing to another place; keyed by listing, each card on screen would be torn down and built
 * anew. Keyed by place, the cards stay and only those whose listing changed are drawn again with
 * the new one. The grid keys its rows and tiles the same way. The list itself holds only the
 * places, and each card reads its listing from context, so a keystroke that keeps the number of
 * cards drawn leaves the list as it is.
 */
const ListContentContext = createContext<readonly ListingSummary[]>([]);

function ListRow({ place }: { place: number }) {
  const listing = useContext(ListContentContext)[place];
  return listing === undefined ? null : <ListCard listing={listing} />;
}

const ListCard = memo(function ListCard({ listing }: { listing: ListingSummary }) {
  const onTap = useCallback(() => openListing(listing), [listing]);
  return <ListingCard listing={listing} onTap={onTap} />;
});

const renderListRow: ListRenderItem<number> = ({ item }) => <ListRow place={item} />;

function placeKey(place: number): string {
  return String(place);
}

function ListSeparator() {
  return <View style={styles.separator} />;
}

// A keystroke that leaves the same listings (a longer word with the same matches) must cost
// nothing below the screen: the list area skips its render when the content is the same.
function sameListArea(a: ListAreaProps, b: ListAreaProps): boolean {
  if (
    a.onRefresh !== b.onRefresh ||
    a.drawAhead !== b.drawAhead ||
    a.onDrawAhead !== b.onDrawAhead ||
    a.listings.length !== b.listings.length
  ) {
    return false;
  }
  return a.listings.every((item, i) => item === b.listings[i]);
}

// A pause between keystrokes is longer than this; the gap between two keys of a word is shorter.
const AHEAD_AFTER_MS = 300;

/**
 * The filter, and whether typing has paused: no new edit of the filter or the chip for `ms`.
 * Counting edits rather than watching the list makes every keystroke restart the wait, those
 * that leave the same listings too, and going back to an earlier list is still typing. The pause
 * begins as a transition, so a keystroke arriving during the drawing it brings goes first;
 * `pauseNow` begins it at once.
 */
function useTypingPause(filterBox: FilterBox, ms: number) {
  const { filter, edits } = useSyncExternalStore(filterBox.subscribe, filterBox.snapshot);
  const [settled, setSettled] = useState(edits);
  useEffect(() => {
    if (settled === edits) return;
    const timer = setTimeout(() => startTransition(() => setSettled(edits)), ms);
    return () => clearTimeout(timer);
  }, [edits, settled, ms]);
  // Kept the same function, so that the list areas that take it skip their render.
  const pauseNow = useCallback(() => setSettled(filterBox.snapshot().edits), [filterBox]);
  return { filter, paused: settled === edits, pauseNow };
}

// A card is about half the height of a phone's list area.
const CARDS_ON_SCREEN = 3;

/** The summaries as cards, 12 apart. */
const _List = memo(function List({ listings, onRefresh, drawAhead, onDrawAhead }: ListAreaProps) {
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
}, sameListArea);

const GRID_SPACING = 12;
const TILE_RATIO = 0.72;

/** Grid columns for an available width: 4 from 1100, 3 from 760, otherwise 2. */
export function gridColumnsFor(width: number): number {
  if (width >= 1100) return 4;
  if (width >= 760) return 3;
  return 2;
}

function tileSizeFor(width: number, columns: number): TileSize {
  const tileWidth = Math.max(0, (width - GRID_SPACING * (columns + 1)) / columns);
  const height = tileWidth / TILE_RATIO;
  return { width: tileWidth, height, coverHeight: (height * 5) / 9 };
}

// Handed to the tiles through context so that the render function stays at module level.
const TileLookContext = createContext<TileLook | null>(null);

/** Rows `first` to `last` of a grid, both included; none when `last` is below `first`. */
export interface RowSpan {
  readonly first: number;
  readonly last: number;
}

/**
 * The rows of a grid that a view `viewHeight` high shows at a scroll offset, given the rows'
 * pitch and the space above the first. An offset past the end, left by a list that shrank, is
 * read as the end: the scroll view is about to clamp it.
 */
export function _rowsOnScreen(
  offset: number,
  viewHeight: number,
  pitch: number,
  top: number,
  rowCount: number,
): RowSpan {
  if (rowCount === 0 || pitch <= 0) return { first: 0, last: -1 };
  const end = top + rowCount * pitch;
  const y = Math.min(Math.max(0, offset), Math.max(0, end - viewHeight));
  return {
    first: Math.min(rowCount - 1, Math.max(0, Math.floor((y - top) / pitch))),
    last: Math.min(rowCount - 1, Math.max(0, Math.floor((y + viewHeight - top) / pitch))),
  };
}

/** What the grid draws inside its scroll view: the rows near the screen and their tiles. */
interface GridContent {
  readonly listings: readonly ListingSummary[];
  /** The rows drawn, in order. */
  readonly rows: readonly number[];
  readonly columns: number;
  readonly pitch: number;
  /** The height of every row together, with the spacing above the first. */
  readonly height: number;
  readonly onFocusRow: (row: number) => void;
}

// The rows reach the tiles through context, so that a keystroke that changes the tiles leaves
// the scroll view around them as it is.
const GridContentContext = createContext<GridContent | null>(null);

/** One row of tiles, placed at its own offset; a scroll that brings in a row leaves the rest. */
const GridRow = memo(function GridRow({
  listings,
  row,
  columns,
  pitch,
  onFocusRow,
}: {
  listings: readonly ListingSummary[];
  row: number;
  columns: number;
  pitch: number;
  onFocusRow: (row: number) => void;
}) {
  // The row a focused tile sits in stays drawn while it scrolls out of the window, so the focus
  // is not lost.
  const onFocus = useCallback(() => onFocusRow(row), [onFocusRow, row]);
  return (
    <GridRowView top={GRID_SPACING + row * pitch} spacing={GRID_SPACING} onFocus={onFocus}>
      {listings.slice(row * columns, (row + 1) * columns).map((listing, column) => (
        // Keyed by place: a keystroke draws new listings into the tiles already there.
        <_GridTile key={column} listing={listing} />
      ))}
    </GridRowView>
  );
});

function GridRows() {
  const content = useContext(GridContentContext);
  if (content === null) throw new Error('Grid rows are drawn only inside the grid');
  const { listings, rows, columns, pitch, height, onFocusRow } = content;
  return (
    <View style={{ height }}>
      {rows.map((row) => (
        <GridRow
          key={row}
          listings={listings}
          row={row}
          columns={columns}
          pitch={pitch}
          onFocusRow={onFocusRow}
        />
      ))}
    </View>
  );
}

interface GridFrameProps {
  look: TileLook;
  onLayout: (e: LayoutChangeEvent) => void;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onRefresh: () => void;
}

/** The grid's area and scroll view, drawn again only when the look or the refresh changes. */
const GridFrame = memo(function GridFrame({ look, onLayout, onScroll, onRefresh }: GridFrameProps) {
  return (
    <View style={styles.fill} onLayout={onLayout} testID="listing-grid">
      <TileLookContext.Provider value={look}>
        <ScrollView
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <GridRows />
        </ScrollView>
      </TileLookContext.Provider>
    </View>
  );
});

/**
 * The summaries as tiles, 12 apart, as many columns as the width allows. Rows have one known
 * height, so the grid places them itself and draws only those near the screen: a page of 500
 * mounts a few dozen tiles, and a keystroke costs only the tiles it changes.
 */
const _Grid = memo(function Grid({ listings, onRefresh, drawAhead, onDrawAhead }: ListAreaProps) {
  const window = useWindowDimensions();
  // The window stands in for the area until it is laid out, so the first frame is right.
  const [size, setSize] = useState<{ width: number; height: number }>();
  const width = size?.width ?? window.width;
  const height = size?.height ?? window.height;
  const columns = gridColumnsFor(width);
  const theme = useOmbiraTheme();
  const tile = useMemo(() => tileSizeFor(width, columns), [width, columns]);
  const pitch = tile.height + GRID_SPACING;
  const look = useMemo(() => tileLookFor(theme, tile), [theme, tile]);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSize((old) => (old?.width === w && old.height === h ? old : { width: w, height: h }));
  }, []);

  // Only a change of the rows on screen draws the grid again, not every scroll event.
  const [offset, setOffset] = useState(0);
  const rowCount = Math.ceil(listings.length / columns);
  const onScreen = _rowsOnScreen(offset, height, pitch, GRID_SPACING, rowCount);
  // The scroll handler stays the same function, so the scroll view is not drawn again; it reads
  // what it needs from the latest render.
  const scrolling = useRef({ height, pitch, rowCount, onScreen, onDrawAhead });
  useLayoutEffect(() => {
    scrolling.current = { height, pitch, rowCount, onScreen, onDrawAhead };
  });
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = scrolling.current;
    now.onDrawAhead();
    const y = e.nativeEvent.contentOffset.y;
    const next = _rowsOnScreen(y, now.height, now.pitch, GRID_SPACING, now.rowCount);
    if (next.first !== now.onScreen.first || next.last !== now.onScreen.last) setOffset(y);
  }, []);
  const [focusedRow, setFocusedRow] = useState<number>();
  // Half a screen drawn ahead above and below, but not while a filter is being typed: each
  // keystroke draws only the rows on screen, and the rows ahead follow once typing pauses or
  // the grid scrolls.
  const ahead = drawAhead ? Math.ceil((onScreen.last - onScreen.first + 1) / 2) : 0;
  const first = Math.max(0, onScreen.first - ahead);
  const last = Math.min(rowCount - 1, onScreen.last + ahead);
  const drawn: number[] = [];
  for (let row = first; row <= last; row++) drawn.push(row);
  if (
    focusedRow !== undefined &&
    focusedRow < rowCount &&
    (focusedRow < first || focusedRow > last)
  ) {
    // In row order, so that Tab still moves through the page in reading order.
    drawn.push(focusedRow);
    drawn.sort((a, b) => a - b);
  }
  const content: GridContent = {
    listings,
    rows: drawn,
    columns,
    pitch,
    height: GRID_SPACING + rowCount * pitch,
    onFocusRow: setFocusedRow,
  };

  return (
    <GridContentContext.Provider value={content}>
      <GridFrame look={look} onLayout={onLayout} onScroll={onScroll} onRefresh={onRefresh} />
    </GridContentContext.Provider>
  );
}, sameListArea);

/** One listing as a tile: the cover above, name, city and price or subcategory below (5 to 4). */
const _GridTile = memo(function GridTile({ listing }: { listing: ListingSummary }) {
  const look = useContext(TileLookContext);
  if (look === null) throw new Error('A grid tile is drawn only inside the grid');
  const onPress = useCallback(() => openListing(listing), [listing]);
  return <GridTileView listing={listing} look={look} onPress={onPress} />;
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
  fill: { flex: 1 },
  fieldIcon: { paddingLeft: 12, paddingRight: 8 },
  clear: { margin: 0 },
  hidden: { display: 'none' },
  chipBand: { height: CHIP_BAND_HEIGHT, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 12, columnGap: 8 },
  chip: { height: 32 },
  listContent: { padding: GRID_SPACING },
  separator: { height: GRID_SPACING },
});
