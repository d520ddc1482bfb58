import type { LinearGradient as Gradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { oncePerKey } from '@/shared/once-per-key';

type Stops = readonly [string, string];

// One colour list per opacity: the gradient works its background out again whenever the list
// it is handed is a new one.
const stopsFor = oncePerKey((opacity: number): Stops => [
  'transparent',
  `rgba(0, 0, 0, ${opacity})`,
]);

// On the web the gradient view measures itself after mount to work out its angle, which re-renders
// every shade of a page once laid out; a top-to-bottom one needs no size, so the page's style
// sheet draws it as it is. The bundler settles the platform while it builds, so the web page
// carries no code of the gradient view either.
const LinearGradient: typeof Gradient | undefined =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- dropped from the web build
  Platform.OS === 'web' ? undefined : require('expo-linear-gradient').LinearGradient;

// react-native-web writes a style it has no rule for as the CSS property of that name.
interface WebShadeStyle extends ViewStyle {
  backgroundImage: string;
}

const webShadeFor = oncePerKey((opacity: number): ViewStyle => {
  const [from, to] = stopsFor(opacity);
  const shade: WebShadeStyle = {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'none',
    backgroundImage: `linear-gradient(180deg, ${from}, ${to})`,
  };
  return StyleSheet.create({ shade }).shade;
});

/**
 * Darkens a picture towards its bottom so that white text on it stays readable: over the whole
 * parent, from transparent at the top to black at `opacity` at the bottom. It takes no touches.
 * A straight top-to-bottom gradient comes out the same at any size, so the page drawn before the
 * script runs already shows it right.
 */
export const BottomShade = memo(function BottomShade({ opacity }: { opacity: number }) {
  if (LinearGradient === undefined) return <View style={webShadeFor(opacity)} />;
  return (
    <LinearGradient
      colors={stopsFor(opacity)}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
});
