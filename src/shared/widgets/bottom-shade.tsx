import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

type Stops = readonly [string, string];

// One colour list per opacity: the gradient works its background out again whenever the list
// it is handed is a new one.
const stopsByOpacity = new Map<number, Stops>();

function stopsFor(opacity: number): Stops {
  let stops = stopsByOpacity.get(opacity);
  if (stops === undefined) {
    stops = ['transparent', `rgba(0, 0, 0, ${opacity})`];
    stopsByOpacity.set(opacity, stops);
  }
  return stops;
}

/**
 * Darkens a picture towards its bottom so that white text on it stays readable: over the whole
 * parent, from transparent at the top to black at `opacity` at the bottom. It takes no touches.
 * A straight top-to-bottom gradient comes out the same at any size, so the page drawn before the
 * script runs already shows it right.
 */
export const BottomShade = memo(function BottomShade({ opacity }: { opacity: number }) {
  return (
    <LinearGradient
      colors={stopsFor(opacity)}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
});
