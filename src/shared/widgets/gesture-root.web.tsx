import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The browser handles gestures itself; leaving the gesture handler out of the web bundle keeps
// it and its animation runtime off the first load.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
