import { Fragment, memo, type ReactNode, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, Text } from 'react-native-paper';

import { authProvider } from '@/core/auth/auth-notifier';
import {
  accommodationModule,
  articlesModule,
  attractionsModule,
  catalogueModules,
  eventsModule,
} from '@/core/catalogue/module-catalogue';
import { useContainer, useEntry, useNotifierState, useProvider } from '@/core/container/hooks';
import type { ListingSummary } from '@/core/models/listing-summary';
import {
  accommodationProvider,
  articlesProvider,
  attractionsProvider,
  currentCityProvider,
  eventsProvider,
  featuredProvider,
  invalidateCities,
  invalidateFeatured,
  invalidateModuleList,
  type ModuleListProvider,
  ModuleQuery,
} from '@/core/providers/listing-providers';
import { clockProvider } from '@/core/reminders/reminders-provider';
import { type AppLocalizationKey, useAppLocalizations } from '@/l10n/app-localizations';
import { go, listingRoute, push, routes } from '@/router';
import { AppBar, AppBarAction } from '@/shared/widgets/app-bar';
import { EmptyView, ErrorRetryView, LoadingView } from '@/shared/widgets/async-views';
import { BottomShade } from '@/shared/widgets/bottom-shade';
import { useShowCitySwitcher } from '@/shared/widgets/city-switcher';
import { CoverImage } from '@/shared/widgets/cover-image';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { ThemedRefreshControl } from '@/shared/widgets/themed-refresh-control';
import { useOmbiraTheme } from '@/theme';

interface PreviewStripSpec {
  readonly title: string;
  readonly route: string;
  readonly family: ModuleListProvider;
}

const previewStrips: readonly PreviewStripSpec[] = [
  { title: 'Top attractions', route: attractionsModule.appRoute, family: attractionsProvider },
  { title: 'Where to stay', route: accommodationModule.appRoute, family: accommodationProvider },
  { title: 'Upcoming events', route: eventsModule.appRoute, family: eventsProvider },
  { title: 'From the blog', route: articlesModule.appRoute, family: articlesProvider },
];

/** The home tab: greeting, city, featured listings, one tile per module and four previews. */
export function HomeScreen() {
  const container = useContainer();
  const city = useNotifierState(currentCityProvider);
  const user = useNotifierState(authProvider, (state) => state.user);
  const cityId = city?.id;

  // The indicator closes at once: new data arrives through each section's own states.
  const refresh = useCallback(() => {
    const key = new ModuleQuery(cityId, 1);
    void Promise.all([
      invalidateCities(container),
      invalidateFeatured(container, cityId),
      ...previewStrips.map((strip) => invalidateModuleList(container, strip.family, key)),
    ]).catch(() => undefined);
  }, [container, cityId]);

  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar
        title="Ombira"
        actions={
          <>
            <AppBarAction icon="magnify" label="Search" onPress={() => push(routes.search)} />
            <AppBarAction
              icon="heart-outline"
              label="Favorites"
              onPress={() => push(routes.favorites)}
            />
          </>
        }
      />
      <ScrollView
        testID="home-list"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        refreshControl={<ThemedRefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <Greeting firstName={firstNameOf(user?.name)} place={city?.name ?? 'Uganda'} />
        <CityBand />
        <View style={styles.gap12} />
        <FeaturedCarousel />
        <View style={styles.gap20} />
        <Text
          variant="titleMedium"
          accessibilityRole="header"
          style={[styles.browseHeading, styles.extraBold]}
        >
          Browse
        </Text>
        <ModuleTiles />
        <View style={styles.gap24} />
        {previewStrips.map((strip, i) => (
          <View
            key={strip.route}
            style={i === previewStrips.length - 1 ? styles.last : styles.gap24}
          >
            <PreviewStrip
              title={strip.title}
              route={strip.route}
              family={strip.family}
              query={new ModuleQuery(cityId, 1)}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The part of a name before its first blank; none for a guest or a blank name. */
function firstNameOf(name: string | undefined): string | undefined {
  const first = name?.trim().split(/\s/, 1)[0];
  return first === undefined || first === '' ? undefined : first;
}

/** The greeting for the hour of the device's local clock. */
export function _timeOfDayLabel(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

function Greeting({ firstName, place }: { firstName?: string; place: string }) {
  const theme = useOmbiraTheme();
  const clock = useProvider(clockProvider);
  const label = _timeOfDayLabel(clock());
  return (
    <View style={styles.greeting}>
      <Text variant="titleMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {firstName === undefined ? label : `${label}, ${firstName}`}
      </Text>
      <Text
        variant="headlineSmall"
        accessibilityRole="header"
        style={[
          styles.place,
          styles.extraBold,
          { lineHeight: theme.fonts.headlineSmall.fontSize * 1.15 },
        ]}
      >
        {`Discover ${place}`}
      </Text>
    </View>
  );
}

function CityBand() {
  const theme = useOmbiraTheme();
  const city = useNotifierState(currentCityProvider);
  const showCitySwitcher = useShowCitySwitcher();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void showCitySwitcher()}
      android_ripple={{ color: theme.colors.surfaceContainerHigh }}
      style={[styles.band, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <Icon name="map-marker" size={22} color={theme.colors.primary} />
      <View style={styles.bandText}>
        <Text variant="labelSmall" style={{ color: muted }}>
          {city === undefined ? 'Pick a city' : 'Browsing'}
        </Text>
        <Text variant="titleSmall" numberOfLines={1} style={styles.bold}>
          {city?.name ?? 'Uganda — country-wide'}
        </Text>
      </View>
      <Icon name="unfold-more-horizontal" size={24} color={muted} />
    </Pressable>
  );
}

function FeaturedCarousel() {
  const city = useNotifierState(currentCityProvider);
  const entry = useEntry(featuredProvider, city?.id);
  // A failure or an empty list leaves the box blank: the page does not jump.
  return (
    <View style={styles.featuredBox}>
      {entry.status === 'loading' ? (
        <LoadingView />
      ) : entry.status === 'data' && entry.value.length > 0 ? (
        <CardRow label="Featured" items={entry.value} renderCard={renderFeatured} />
      ) : null}
    </View>
  );
}

function renderFeatured(listing: ListingSummary) {
  return <FeaturedCard listing={listing} />;
}

// A row up to this long is drawn whole, as a virtualised list would draw it at first anyway.
const CARDS_DRAWN_AT_ONCE = 20;

/**
 * A row of cards that scrolls sideways. A short row is drawn at once: a virtualised list
 * measures every card as it is laid out, which on the web forces a layout of the page per card
 * while home starts. A longer row (the featured list has no cap) is virtualised.
 */
function CardRow({
  label,
  items,
  renderCard,
}: {
  label: string;
  items: readonly ListingSummary[];
  renderCard: (listing: ListingSummary) => ReactNode;
}) {
  const row = {
    horizontal: true,
    showsHorizontalScrollIndicator: false,
    contentContainerStyle: styles.stripContent,
    // A named list of cards: a name on a plain box is lost on the web.
    role: 'list',
    accessibilityLabel: label,
  } as const;
  const cell = (listing: ListingSummary, index: number) => (
    <View role="listitem" style={index > 0 ? styles.cardGap : undefined}>
      {renderCard(listing)}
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

function openListing(listing: ListingSummary) {
  push(listingRoute(listing.placeableType, listing.pathIdentifier));
}

const FeaturedCard = memo(function FeaturedCard({ listing }: { listing: ListingSummary }) {
  const theme = useOmbiraTheme();
  return (
    // Named by what it shows, the badge and the name.
    <Pressable
      accessibilityRole="button"
      onPress={() => openListing(listing)}
      style={[
        styles.featuredCard,
        {
          borderRadius: theme.ombira.card.radius,
          backgroundColor: theme.colors.surfaceContainerHighest,
        },
      ]}
    >
      <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      <BottomGradient />
      <View style={styles.featuredCaption}>
        <View style={[styles.badge, { backgroundColor: theme.colors.secondaryFill }]}>
          <Text style={styles.badgeText}>FEATURED</Text>
        </View>
        <Text numberOfLines={2} style={styles.featuredName}>
          {listing.name}
        </Text>
      </View>
    </Pressable>
  );
});

function BottomGradient() {
  return <BottomShade opacity={0.65} />;
}

interface _Tile {
  readonly label: AppLocalizationKey;
  readonly icon: IconName;
  readonly route: string;
  /** The route is one of the shell's tabs: the tile switches to it instead of pushing. */
  readonly tab: boolean;
}

const _tiles: readonly _Tile[] = catalogueModules.map((m) => ({
  label: m.titleKey,
  icon: m.tileIcon,
  route: m.appRoute,
  tab: m.shellTab !== undefined,
}));

const TILE_RATIO = 1.05;
const TILE_SIDES = 16;
const TILE_MARGIN = 4;

function tileColumns(width: number): number {
  return width >= 760 ? 6 : 3;
}

function ModuleTiles() {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number>();
  const width = measured ?? window.width;
  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.width);
  const columns = tileColumns(width);
  // No gaps between the cells; each card keeps a small margin inside its cell.
  const cellWidth = Math.max(0, (width - 2 * TILE_SIDES) / columns);
  const cardSize = {
    width: Math.max(0, cellWidth - 2 * TILE_MARGIN),
    height: Math.max(0, cellWidth / TILE_RATIO - 2 * TILE_MARGIN),
  };
  return (
    <View testID="module-tiles" onLayout={onLayout} style={styles.tiles}>
      {_tiles.map((tile) => (
        <TileCard key={tile.route} tile={tile} size={cardSize} />
      ))}
    </View>
  );
}

function TileCard({ tile, size }: { tile: _Tile; size: { width: number; height: number } }) {
  const theme = useOmbiraTheme();
  const label = useAppLocalizations()[tile.label];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => (tile.tab ? go(tile.route) : push(tile.route))}
      android_ripple={{ color: theme.colors.surfaceContainerHighest }}
      style={[
        styles.tileCard,
        size,
        {
          borderRadius: theme.ombira.card.radius,
          backgroundColor: theme.colors.surfaceContainerLow,
        },
      ]}
    >
      <Icon name={tile.icon} size={30} color={theme.colors.primary} />
      <Text variant="bodyMedium" numberOfLines={2} style={styles.tileLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

const PREVIEW_LIMIT = 8;

function PreviewStrip({
  title,
  route,
  family,
  query,
}: {
  title: string;
  route: string;
  family: ModuleListProvider;
  query: ModuleQuery;
}) {
  const container = useContainer();
  const entry = useEntry(family, query);
  let body;
  if (entry.status === 'loading') {
    body = <LoadingView />;
  } else if (entry.status === 'error') {
    body = (
      <ErrorRetryView
        error={entry.error}
        onRetry={() => void invalidateModuleList(container, family, query)}
      />
    );
  } else if (entry.value.items.length === 0) {
    body = <EmptyView message="No items yet." />;
  } else {
    body = (
      <CardRow
        label={title}
        items={entry.value.items.slice(0, PREVIEW_LIMIT)}
        renderCard={renderPreview}
      />
    );
  }
  return (
    <View>
      <View style={styles.stripHeader}>
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.stripTitle, styles.extraBold]}
        >
          {title}
        </Text>
        <Button mode="text" onPress={() => go(route)} contentStyle={styles.seeAll}>
          See all
        </Button>
      </View>
      <View style={styles.stripBox}>{body}</View>
    </View>
  );
}

function renderPreview(listing: ListingSummary) {
  return <PreviewCard listing={listing} />;
}

const PreviewCard = memo(function PreviewCard({ listing }: { listing: ListingSummary }) {
  const theme = useOmbiraTheme();
  return (
    // Named by what it shows.
    <Pressable
      accessibilityRole="button"
      onPress={() => openListing(listing)}
      style={[
        styles.previewCard,
        {
          borderRadius: theme.ombira.card.radius,
          backgroundColor: theme.colors.surfaceContainerLow,
        },
      ]}
    >
      <View style={styles.previewCover}>
        <CoverImage url={listing.coverUrl} fit="cover" label={listing.name} />
      </View>
      {/* The margin sits outside the text: a clamped text's own padding shows a third line. */}
      <View style={styles.previewName}>
        <Text variant="titleSmall" numberOfLines={2} style={styles.bold}>
          {listing.name}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { flexGrow: 1 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap24: { marginBottom: 24 },
  last: { marginBottom: 32 },
  extraBold: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  greeting: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  place: { marginTop: 2 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    columnGap: 12,
    borderRadius: 28,
    overflow: 'hidden',
  },
  bandText: { flex: 1 },
  featuredBox: { height: 180 },
  stripContent: { paddingHorizontal: 20 },
  cardGap: { marginLeft: 12 },
  featuredCard: { width: 300, height: 180, overflow: 'hidden' },
  featuredCaption: { position: 'absolute', left: 12, right: 12, bottom: 12 },
  badge: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800', letterSpacing: 0.5 },
  featuredName: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 6 },
  browseHeading: { paddingHorizontal: 20, marginBottom: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: TILE_SIDES },
  tileCard: {
    margin: TILE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    overflow: 'hidden',
  },
  tileLabel: { marginTop: 6, fontWeight: '600', textAlign: 'center' },
  stripHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  stripTitle: { flex: 1 },
  // A text button shows no box: its touch target can take the full 48 dp.
  seeAll: { minHeight: 48 },
  stripBox: { height: 220 },
  previewCard: { width: 220, overflow: 'hidden' },
  previewCover: { aspectRatio: 16 / 9, width: '100%' },
  previewName: { padding: 10 },
});

// The design's names of the page's parts, for tests and readers who look them up.
export {
  BottomGradient as _BottomGradient,
  CityBand as _CityBand,
  FeaturedCard as _FeaturedCard,
  FeaturedCarousel as _FeaturedCarousel,
  Greeting as _Greeting,
  ModuleTiles as _ModuleTiles,
  PreviewStrip as _PreviewStrip,
  TileCard as _TileCard,
};
