import type { DOMProps } from 'expo/dom';
import { memo, Suspense, useCallback, useMemo, useState } from 'react';
import { PixelRatio, Platform, StyleSheet, View } from 'react-native';

import { useProvider } from '@/core/container/hooks';
import { openArticleLink } from '@/core/html/article-links';
import { launchArticleBodiesProvider } from '@/core/providers/launch-article-bodies';
import { useHydrated } from '@/core/settings/use-rendered';
import { useOmbiraTheme } from '@/theme';

import { ArticleBodyHost } from './article-body-host';
import { ServedArticleBody } from './article-body-served';
import type { ArticleBodyColors } from './article-body-view';

// The web view loads the app's own page and nothing else: a link it was somehow asked to follow
// is refused, and a tap reaches the app through the link callback instead. The development
// server serves that page over http, so development builds let it through.
function mayLoad(request: { url: string }): boolean {
  return __DEV__ || /^(file|about):/i.test(request.url);
}

// Before the first report the body takes one pixel: a web view of no height may not lay out.
const INITIAL_HEIGHT = 1;

/**
 * An article's HTML body, as tall as its content inside the scrolling page. Links leave the
 * app only for http, https, mailto and tel addresses; other links do nothing.
 */
export const ArticleBody = memo(function ArticleBody({ html }: { html: string }) {
  const theme = useOmbiraTheme();
  // The body the server drew into the page, when it did: kept as it is, at its own height.
  const served = useProvider(launchArticleBodiesProvider).get(html);
  const [height, setHeight] = useState(served === undefined ? INITIAL_HEIGHT : undefined);
  const hydrated = useHydrated();
  const colors = useMemo<ArticleBodyColors>(
    () => ({
      text: theme.colors.onSurface,
      // The accent in its shade that stays readable as running text on the page's surface.
      link: theme.colors.secondaryText,
      quoteBorder: theme.colors.outline,
    }),
    [theme],
  );
  const dom = useMemo<DOMProps>(
    () => ({
      // React Native's web view refuses navigation; the Expo one cannot.
      useExpoDOMWebView: false,
      onShouldStartLoadWithRequest: mayLoad,
      setSupportMultipleWindows: false,
      scrollEnabled: false,
      nestedScrollEnabled: false,
      overScrollMode: 'never',
      // Text follows the system's font size like the rest of the page.
      textZoom: Platform.OS === 'android' ? Math.round(PixelRatio.getFontScale() * 100) : undefined,
      style: styles.fill,
    }),
    [],
  );
  const onContentHeight = useCallback((next: number) => {
    if (Number.isFinite(next) && next > 0) setHeight(next);
  }, []);
  return (
    <View style={[styles.box, height === undefined ? null : { height }]}>
      {/* The body the server drew stays: the same element through the take-over, its links
          answering from the start. Otherwise nothing until the app draws the body itself. */}
      {served !== undefined ? (
        <ServedArticleBody html={served} colors={colors} onLinkPress={openArticleLink} />
      ) : hydrated ? (
        <Suspense fallback={null}>
          <ArticleBodyHost
            html={html}
            colors={colors}
            onLinkPress={openArticleLink}
            onContentHeight={onContentHeight}
            dom={dom}
          />
        </Suspense>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  fill: { flex: 1, backgroundColor: 'transparent' },
});
