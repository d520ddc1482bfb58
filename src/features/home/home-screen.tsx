/*
 * Lays out the home tab and decides when its lower half may load and what a pull refreshes. The
 * chosen city drives the page: its name goes to the greeting and its id into the query of the
 * preview strips. The strips are mounted from the start but stay idle until start-up is over or
 * the page is scrolled. A refresh only invalidates cached lists; the sections that watch them
 * fetch and redraw on their own.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { authProvider } from '@/core/auth/auth-notifier';
import {
  accommodationModule,
  articlesModule,
  attractionsModule,
  eventsModule,
} from '@/core/catalogue/module-catalogue';
import { useContainer, useNotifierState } from '@/core/container/hooks';
import {
  accommodationProvider,
  articlesProvider,
  attractionsProvider,
  currentCityProvider,
  eventsProvider,
  invalidateCities,
  invalidateFeatured,
  invalidateModuleList,
  type ModuleListProvider,
  ModuleQuery,
} from '@/core/providers/listing-providers';
import { push, routes } from '@/router';
import { AppBar, AppBarAction } from '@/shared/widgets/app-bar';
import { ThemedRefreshControl } from '@/shared/widgets/themed-refresh-control';
import { useAfterStart } from '@/shared/widgets/use-after-start';
import { useOmbiraTheme } from '@/theme';

import { CityBand } from './city-band';
import { FeaturedCarousel } from './featured-carousel';
import { Greeting } from './greeting';
import { firstNameOf } from './greeting-text';
import { ModuleTiles } from './module-tiles';
import { PreviewStrip } from './preview-strip';

/**
 * What sets one preview strip apart from the next; the city, the page and the ready flag are the
 * same for the whole set and are added while drawing.
 */
interface PreviewStripSpec {
  readonly title: string;
  /**
   * Also serves as the React key of the strip, so two strips must not share a route.
   */
  readonly route: string;
  readonly family: ModuleListProvider;
}

/**
 * The array order is the order on screen, and refreshing walks the same array, so a strip added
 * here is drawn and refreshed without further changes.
 */
const previewStrips: readonly PreviewStripSpec[] = [
  { title: 'Top attractions', route: attractionsModule.appRoute, family: attractionsProvider },
  { title: 'Where to stay', route: accommodationModule.appRoute, family: accommodationProvider },
  { title: 'Upcoming events', route: eventsModule.appRoute, family: eventsProvider },
  { title: 'From the blog', route: articlesModule.appRoute, family: articlesProvider },
];

// One element for the run: the bar is drawn once, not again when the page below it changes.
const homeActions = (
  <>
    <AppBarAction icon="magnify" label="Search" onPress={() => push(routes.search)} />
    <AppBarAction icon="heart-outline" label="Favorites" onPress={() => push(routes.favorites)} />
  </>
);

/** The home tab: greeting, city, featured listings, one tile per module and four previews. */
export function HomeScreen() {
  const container = useContainer();
  const city = useNotifierState(currentCityProvider);
  // Undefined for a guest, which passes through firstNameOf and ends in a greeting without a name.
  const user = useNotifierState(authProvider, (state) => state.user);
  const cityId = city?.id;
  // The previews lie below the fold: they draw once start-up is over, or when the page is
  // scrolled towards them, whichever comes first. The sections above them are memoised, so
  // only the previews draw again then.
  const [scrolled, setScrolled] = useState(false);
  // Once this turns true the scroll handler is taken off the list, so scrolling costs no more
  // events in JavaScript.
  const previewsReady = useAfterStart(scrolled);
  // Only ever sets true, so repeated scroll events leave the state as it is.
  const onFirstScroll = useCallback(() => setScrolled(true), []);

  // The indicator closes at once: new data arrives through each section's own states.
  const refresh = useCallback(() => {
    // Must stay equal to the query given to the strips below, city and page 1 alike; with another
    // key the refresh would invalidate lists that are not on screen.
    const key = new ModuleQuery(cityId, 1);
    // Six invalidations start together, so a failing one does not hold back the rest. Nobody
    // awaits the result, and the empty catch keeps a failure from surfacing as an unhandled
    // rejection.
    void Promise.all([
      invalidateCities(container),
      invalidateFeatured(container, cityId),
      ...previewStrips.map((strip) => invalidateModuleList(container, strip.family, key)),
    ]).catch(() => undefined);
  }, [container, cityId]);

  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar title="Ombira" actions={homeActions} />
      <ScrollView
        testID="home-list"
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        onScroll={previewsReady ? undefined : onFirstScroll}
        scrollEventThrottle={previewsReady ? undefined : 1000}
        refreshControl={<ThemedRefreshControl refreshing={false} onRefresh={refresh} />}
      >
        <Greeting firstName={firstNameOf(user?.name)} place={city?.name ?? 'Uganda'} />
        <CityBand />
        <View style={styles.gap12} />
        <FeaturedCarousel />
        <View style={styles.gap20} />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.browseHeading}>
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
              ready={previewsReady}
            />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The last strip gets 32 below it where the others get 24, which leaves more room at the end of
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  listContent: { flexGrow: 1 },
  gap12: { height: 12 },
  gap20: { height: 20 },
  gap24: { marginBottom: 24 },
  last: { marginBottom: 32 },
  browseHeading: { paddingHorizontal: 20, marginBottom: 8, fontWeight: '800' },
});
