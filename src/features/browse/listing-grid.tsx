import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useWindowSize } from '@/core/settings/use-rendered';
import type { ListingSummary } from '@/core/models/listing-summary';
import { useOmbiraTheme } from '@/theme';

import {
  GRID_SPACING,
  gridColumnsFor,
  gridHeightFor,
  rowCountFor,
  rowsOnScreen,
  rowsToDraw,
  tileSizeFor,
} from './grid-layout';
import { GridRowView, GridTileView, type TileLook, tileLookFor } from './grid-tile';
import { type ListingsViewProps, sameListingsView } from './listings-view';

// Handed to the tiles through context so that the render function stays at module level.
const TileLookContext = createContext<TileLook | null>(null);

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

interface GridRowProps {
  row: number;
  /** The tiles of this row: `columns`, or fewer in the last row. */
  count: number;
  columns: number;
  pitch: number;
  onFocusRow: (row: number) => void;
}

/**
 * One row of tiles, placed at its own offset; a scroll that brings in a row leaves the rest. Its
 * tiles read their listings from context, so a keystroke that changes them leaves the row itself
 * as it is.
 */
const GridRow = memo(function GridRow({ row, count, columns, pitch, onFocusRow }: GridRowProps) {
  // The row a focused tile sits in stays drawn while it scrolls out of the window, so the focus
  // is not lost.
  const onFocus = useCallback(() => onFocusRow(row), [onFocusRow, row]);
  const tiles = [];
  for (let column = 0; column < count; column++) {
    // Keyed by place: a keystroke draws new listings into the tiles already there.
    tiles.push(<GridTile key={column} place={row * columns + column} />);
  }
  return (
    <GridRowView top={GRID_SPACING + row * pitch} spacing={GRID_SPACING} onFocus={onFocus}>
      {tiles}
    </GridRowView>
  );
});

function useGridContent(): GridContent {
  const content = useContext(GridContentContext);
  if (content === null) throw new Error('Grid rows are drawn only inside the grid');
  return content;
}

function GridRows() {
  const { listings, rows, columns, pitch, height, onFocusRow } = useGridContent();
  return (
    <View style={{ height }}>
      {rows.map((row) => (
        <GridRow
          key={row}
          row={row}
          count={Math.min(columns, listings.length - row * columns)}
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
export const _Grid = memo(function Grid({
  listings,
  onRefresh,
  drawAhead,
  onDrawAhead,
}: ListingsViewProps) {
  const window = useWindowSize();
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
  const rowCount = rowCountFor(listings.length, columns);
  const onScreen = rowsOnScreen(offset, height, pitch, GRID_SPACING, rowCount);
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
    const next = rowsOnScreen(y, now.height, now.pitch, GRID_SPACING, now.rowCount);
    if (next.first !== now.onScreen.first || next.last !== now.onScreen.last) setOffset(y);
  }, []);
  const [focusedRow, setFocusedRow] = useState<number>();
  // Not drawn ahead while a filter is being typed: each keystroke draws only the rows on screen,
  // and the rows ahead follow once typing pauses or the grid scrolls.
  const content: GridContent = {
    listings,
    rows: rowsToDraw(onScreen, rowCount, drawAhead, focusedRow),
    columns,
    pitch,
    height: gridHeightFor(rowCount, pitch),
    onFocusRow: setFocusedRow,
  };

  return (
    <GridContentContext.Provider value={content}>
      <GridFrame look={look} onLayout={onLayout} onScroll={onScroll} onRefresh={onRefresh} />
    </GridContentContext.Provider>
  );
}, sameListingsView);

/** The listing at one place, as a tile in the look of the grid around it. */
function GridTile({ place }: { place: number }) {
  const look = useContext(TileLookContext);
  const listing = useGridContent().listings[place];
  if (look === null) throw new Error('A grid tile is drawn only inside the grid');
  return listing === undefined ? null : <GridTileView listing={listing} look={look} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
