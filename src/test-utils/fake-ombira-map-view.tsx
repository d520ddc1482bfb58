import { Pressable, View } from 'react-native';

import type { OmbiraMapViewProps } from '@/shared/widgets/ombira-map-view';

/**
 * Stands in for the map's DOM component, which cannot render under jest. It shows what the map
 * would: a region named like the map that takes taps, and each marker as a pin of its size and
 * colour named after its place, a button when it can be tapped.
 */
export function FakeOmbiraMapView(props: OmbiraMapViewProps) {
  return (
    <View accessibilityLabel={props.label} style={{ flex: 1, backgroundColor: props.background }}>
      <Pressable
        accessibilityLabel="Empty map"
        onPress={() => props.onMapPress?.()}
        style={{ flex: 1 }}
      />
      {props.markers.map((m) =>
        m.tappable === true ? (
          <Pressable
            key={m.id}
            accessibilityRole="button"
            accessibilityLabel={m.label}
            onPress={() => props.onMarkerPress?.(m.id)}
            style={{ width: m.size, height: m.size, backgroundColor: m.color }}
          />
        ) : (
          <View
            key={m.id}
            accessible
            accessibilityRole="image"
            accessibilityLabel={m.label}
            style={{ width: m.size, height: m.size, backgroundColor: m.color }}
          />
        ),
      )}
    </View>
  );
}

export const fakeOmbiraMapViewModule = { __esModule: true, default: FakeOmbiraMapView };
