import { useFocusEffect, useNavigation } from 'expo-router';
import { StatusBar } from './system-status-bar';
import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStandardTexts } from '@/l10n/standard-texts';
import { useOmbiraTheme } from '@/theme';

import { AppBarBackAction } from './app-bar';
import { BottomShade } from './bottom-shade';
import { CoverImage } from './cover-image';
import {
  collapseDistance,
  LARGE_TITLE_INSET,
  titleSwitchOffset,
  TOOLBAR_HEIGHT,
} from './cover-page-motion';

/** Drawn on the cover's dark shade, in both themes. */
export const onCover = '#FFFFFF';

const useNativeDriver = Platform.OS !== 'web';

// Two lines of the large title, until it has been measured.
const defaultTitleHeight = 68;

interface CoverPageFrameProps {
  /** The cover's height when fully shown, below the status bar. */
  expandedHeight: number;
  coverUrl: string | undefined;
  coverLabel: string | undefined;
  /** Shown large on the cover, then in the bar once the cover has collapsed; none for no title. */
  title?: string;
  /** The bar's actions at the end, drawn in `onCover`. */
  actions?: ReactNode;
  /** Pull-to-refresh, given the cover's full height to place its spinner below the cover. */
  refreshControl?: (coverHeight: number) => ReactElement<RefreshControlProps>;
  /** Space below the content, on top of the bottom inset. */
  bottomPadding: number;
  /** The page can be pulled even when its content is shorter than the screen. */
  alwaysBounceVertical?: boolean;
  children: ReactNode;
}

/**
 * A scrolling page under a cover picture that collapses into a pinned bar with the way back.
 * The cover follows the scroll offset on the UI thread, without a re-render per frame.
 */
export function CoverPageFrame({
  expandedHeight,
  coverUrl,
  coverLabel,
  title,
  actions,
  refreshControl,
  bottomPadding,
  alwaysBounceVertical,
  children,
}: CoverPageFrameProps) {
  const theme = useOmbiraTheme();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  // Where the title moves into the bar hangs on the large title's height, known once it is laid
  // out: it is an animated value, so that measuring the title changes no drawing and needs no
  // re-render of the page.
  const titleHeight = useRef(defaultTitleHeight);
  const [firstSwitch] = useState(() => titleSwitchOffset(expandedHeight, defaultTitleHeight));
  const placed = useRef(firstSwitch);
  const [switchAt] = useState(() => new Animated.Value(firstSwitch));
  // Setting an animated value redraws the views it moves on the web, even to the same value.
  const placeSwitch = useCallback(
    (offset: number) => {
      if (offset === placed.current) return;
      placed.current = offset;
      switchAt.setValue(offset);
    },
    [switchAt],
  );
  useEffect(() => {
    placeSwitch(titleSwitchOffset(expandedHeight, titleHeight.current));
  }, [placeSwitch, expandedHeight]);
  const scrollRef = useRef<ScrollView>(null);
  const lastOffset = useRef(0);
  const coverHeight = insets.top + expandedHeight;
  const collapseBy = collapseDistance(expandedHeight);

  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  // With the native driver the offset lives on the UI thread, and the value on this side stays
  // at its initial 0 unless something listens. A re-render of the cover (the page coming back
  // from the sign-in page) then draws it from that stale 0: fully open over scrolled content.
  // Listening keeps the value current; the ends of a drag or a fling record it as well.
  useEffect(() => {
    const id = scrollY.addListener(({ value }) => {
      lastOffset.current = value;
    });
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  const recordOffset = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    lastOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // Back in view, the cover and the list agree again on the last offset seen, and the cover is
  // drawn anew from it. Shown the first time, they agree already: setting the offset would only
  // re-render the moving views on the web.
  const [, setDrawnAt] = useState(0);
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!shownBefore.current) {
        shownBefore.current = true;
        return;
      }
      const offset = lastOffset.current;
      scrollY.setValue(offset);
      if (offset > 0) scrollRef.current?.scrollTo({ y: offset, animated: false });
      setDrawnAt(offset);
    }, [scrollY]),
  );

  const motion = useMemo(() => {
    // How far the page has scrolled past the title's switch.
    const pastSwitch = Animated.subtract(scrollY, switchAt);
    return {
      coverShift: scrollY.interpolate({
        inputRange: [0, Math.max(collapseBy, 1)],
        outputRange: [0, -collapseBy],
        extrapolate: 'clamp',
      }),
      // A step, not a fade: a half-faded white title over a dark picture reads as grey.
      largeTitleOpacity: pastSwitch.interpolate({
        inputRange: [-0.01, 0],
        outputRange: [1, 0],
        extrapolate: 'clamp',
      }),
      smallTitleOpacity: pastSwitch.interpolate({
        inputRange: [-0.01, 0],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    };
  }, [scrollY, collapseBy, switchAt]);

  const onTitleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const height = Math.round(event.nativeEvent.layout.height);
      if (height <= 0) return;
      titleHeight.current = height;
      placeSwitch(titleSwitchOffset(expandedHeight, height));
    },
    [placeSwitch, expandedHeight],
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <StatusBar style="light" />
      {/* The bar, then the cover with its title, then the page: the order a reader meets them
          in. The bar and the cover are drawn above the page by their stacking order. */}
      <View
        pointerEvents="box-none"
        style={[styles.toolbar, { height: insets.top + TOOLBAR_HEIGHT, paddingTop: insets.top }]}
      >
        <BackAction />
        {title !== undefined ? (
          <Animated.Text
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            numberOfLines={1}
            style={[styles.smallTitle, { opacity: motion.smallTitleOpacity }]}
          >
            {title}
          </Animated.Text>
        ) : (
          <View style={styles.toolbarFill} pointerEvents="none" />
        )}
        {actions}
      </View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.cover,
          { height: coverHeight, transform: [{ translateY: motion.coverShift }] },
        ]}
      >
        <CoverImage url={coverUrl} fit="cover" label={coverLabel} prominent />
        <BottomShade opacity={0.54} />
        {title !== undefined ? (
          <Animated.Text
            role="heading"
            numberOfLines={2}
            onLayout={onTitleLayout}
            style={[styles.largeTitle, { opacity: motion.largeTitleOpacity }]}
          >
            {title}
          </Animated.Text>
        ) : null}
      </Animated.View>
      <Animated.ScrollView
        ref={scrollRef}
        onScroll={onScroll}
        onScrollEndDrag={recordOffset}
        onMomentumScrollEnd={recordOffset}
        scrollEventThrottle={16}
        alwaysBounceVertical={alwaysBounceVertical}
        contentContainerStyle={[
          alwaysBounceVertical ? styles.fill : undefined,
          { paddingTop: coverHeight, paddingBottom: insets.bottom + bottomPadding },
        ]}
        refreshControl={refreshControl?.(coverHeight)}
      >
        {children}
      </Animated.ScrollView>
    </View>
  );
}

function BackAction() {
  const navigation = useNavigation();
  const texts = useStandardTexts();
  if (!navigation.canGoBack()) return <View style={styles.toolbarSpacer} />;
  return (
    <AppBarBackAction
      color={onCover}
      label={texts.backButtonTooltip}
      onPress={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flexGrow: 1 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 1 },
  largeTitle: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: LARGE_TITLE_INSET,
    color: onCover,
    fontSize: 28,
    lineHeight: 34,
    fontWeight: '800',
  },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    zIndex: 2,
  },
  toolbarSpacer: { width: 16 },
  toolbarFill: { flex: 1 },
  smallTitle: { flex: 1, color: onCover, fontSize: 20, fontWeight: '800' },
});
