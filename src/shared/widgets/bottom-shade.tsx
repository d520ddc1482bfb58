import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/**
 * Darkens a picture towards its bottom so that white text on it stays readable: over the whole
 * parent, from transparent at the top to black at `opacity` at the bottom. It takes no touches.
 */
export function BottomShade({ opacity }: { opacity: number }) {
  return (
    <LinearGradient
      colors={['transparent', `rgba(0, 0, 0, ${opacity})`]}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
