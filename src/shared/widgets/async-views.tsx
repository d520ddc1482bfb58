/*
 * Draws what stands in for content that is loading, has failed or is empty. Only the failure view
 * keeps state: it renders once without a height, `onLayout` stores the measured one, and the next
 * render asks `errorFormFor` which form fits. The views take their colours from the theme and
 * share one style sheet, whose centring style grows into the space the parent leaves.
 */
import { useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useOmbiraTheme } from '@/theme';

import { Icon, type IconName } from './icon';

/** A centred circular progress indicator. */
export function LoadingView() {
  const theme = useOmbiraTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator color={theme.colors.primary} size="large" accessibilityLabel="Loading" />
    </View>
  );
}

/** Below this available height the error view shows its compact form. */
export const COMPACT_ERROR_BELOW = 220;

/**
 * A height that is unknown or not finite gives the full form, so compact needs a real measurement:
 * 219 is compact, while 220 and `undefined` are full.
 */
export function errorFormFor(availableHeight: number | undefined): 'compact' | 'full' {
  return availableHeight !== undefined &&
    Number.isFinite(availableHeight) &&
    availableHeight < COMPACT_ERROR_BELOW
    ? 'compact'
    : 'full';
}

export interface ErrorRetryViewProps {
  /** The failure; its text form is shown in the full form. */
  error: unknown;
  /**
   * Left out, neither form draws a button.
   */
  onRetry?: () => void;
}

/** A failure with an optional retry: compact inside small boxes, full otherwise. */
export function ErrorRetryView({ error, onRetry }: ErrorRetryViewProps) {
  const theme = useOmbiraTheme();
  // `undefined` means not measured yet, which differs from a measured height of 0: that one is
  // compact and visible.
  const [height, setHeight] = useState<number>();
  // Runs again when the layout changes, so a box that shrinks from 400 to 200 moves from the full
  // form to the compact one.
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);
  const form = errorFormFor(height);
  const outline = theme.colors.outline;
  // The box has to be laid out to learn its height, so before that it is drawn at opacity 0 rather
  // than left out. This keeps the full form from flashing in a box that turns out to be small.
  return (
    <View
      onLayout={onLayout}
      style={[styles.fill, { opacity: height === undefined ? 0 : 1 }]}
      accessibilityLiveRegion="polite"
    >
      {form === 'compact' ? (
        <View style={[styles.center, styles.compact]}>
          <Icon name="cloud-off-outline" size={32} color={outline} />
          <Text variant="bodyMedium" style={styles.gapSmall}>
            Couldn&apos;t load
          </Text>
          {onRetry ? (
            <Button mode="text" onPress={onRetry} compact>
              Try again
            </Button>
          ) : null}
        </View>
      ) : (
        <View style={[styles.center, styles.full]}>
          <Icon name="cloud-off-outline" size={56} color={outline} />
          <Text variant="titleMedium" style={[styles.gap, styles.centerText]}>
            Something went wrong
          </Text>
          <Text
            variant="bodySmall"
            numberOfLines={2}
            style={[styles.gapSmall, styles.centerText, { color: theme.colors.onSurfaceVariant }]}
          >
            {String(error)}
          </Text>
          {onRetry ? (
            <Button mode="contained" icon="refresh" onPress={onRetry} style={styles.gap}>
              Try again
            </Button>
          ) : null}
        </View>
      )}
    </View>
  );
}

export interface EmptyViewProps {
  message: string;
  icon?: IconName;
}

/** Nothing to show: an icon and a message, centred. */
export function EmptyView({ message, icon = 'inbox-outline' }: EmptyViewProps) {
  const theme = useOmbiraTheme();
  return (
    <View style={[styles.center, styles.empty]}>
      <Icon name={icon} size={56} color={theme.colors.outline} />
      <Text variant="bodyLarge" style={[styles.gap, styles.centerText]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * `fill` stretches across the parent even where that parent centres its children, and `center`
 * grows inside it, so the message sits in the middle of the measured box.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1, alignSelf: 'stretch' },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  compact: { padding: 12 },
  full: { padding: 24 },
  empty: { padding: 32 },
  gap: { marginTop: 12 },
  gapSmall: { marginTop: 6 },
  centerText: { textAlign: 'center' },
});
