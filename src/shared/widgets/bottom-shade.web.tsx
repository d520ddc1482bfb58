import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser draws a vertical gradient from CSS alone. The gradient library's web view measures
// its box at every layout to work out an angle and draws again with it: a dozen featured cards
// measured at start, and a collapsing header measured on every frame of its scroll.

/**
 * Darkens a picture towards its bottom so that white text on it stays readable: over the whole
 * parent, from transparent at the top to black at `opacity` at the bottom. It takes no touches.
 */
export function BottomShade({ opacity }: { opacity: number }) {
  const style = useMemo(
    () => [
      StyleSheet.absoluteFill,
      {
        backgroundImage: `linear-gradient(180deg, transparent, rgba(0, 0, 0, ${opacity}))`,
      } as ViewStyle,
    ],
    [opacity],
  );
  return <View pointerEvents="none" style={style} />;
}
