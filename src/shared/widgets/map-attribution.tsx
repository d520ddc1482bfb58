import { Pressable, StyleSheet, Text } from 'react-native';

import { config } from '@/config';
import { openExternal } from '@/core/platform/links';

/** The copyright page of the map data; the outcome of opening it is not shown. */
export function _openCopyright(): Promise<boolean> {
  return openExternal(`${config.osmSiteUrl}/copyright`, ['https', 'http']);
}

/** The map data's credit, in the map's bottom-right corner; a tap opens the copyright page. */
export function MapAttribution() {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void _openCopyright()}
      // The box is small; the touch area reaches a finger's width around it.
      hitSlop={{ top: 16, bottom: 4, left: 8, right: 4 }}
      style={styles.box}
    >
      <Text style={styles.text}>© OpenStreetMap · CartoDB</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  text: { fontSize: 10, color: 'rgba(0, 0, 0, 0.87)' },
});
