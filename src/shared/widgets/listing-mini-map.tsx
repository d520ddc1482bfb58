import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useOmbiraTheme } from '@/theme';

import { MapAttribution } from './map-attribution';
import { _launchDirections } from './map-links';
import { OmbiraMap } from './ombira-map';

export interface ListingMiniMapProps {
  readonly latitude: number;
  readonly longitude: number;
  /** The place's name, carried in the directions link. */
  readonly label: string;
  readonly zoom: number;
  /** The map's height; the column fills the width. */
  readonly height: number;
}

const PIN_SIZE = 36;
const CORNER_RADIUS = 16;

/**
 * A small map with one pin and a way to get directions to it. It takes drags, pinches and
 * double taps only, so that a flick or the mouse wheel still scrolls the page around it.
 */
export function ListingMiniMap({ latitude, longitude, label, zoom, height }: ListingMiniMapProps) {
  const theme = useOmbiraTheme();
  const pinColor = theme.colors.secondary;
  const markers = useMemo(
    () => [{ id: 'place', latitude, longitude, size: PIN_SIZE, color: pinColor, label }],
    [latitude, longitude, pinColor, label],
  );
  return (
    <View style={styles.column}>
      <View style={[styles.map, { height }]}>
        <OmbiraMap
          latitude={latitude}
          longitude={longitude}
          zoom={zoom}
          gestures="limited"
          markers={markers}
          label={label}
          cornerRadius={CORNER_RADIUS}
        />
        <MapAttribution />
      </View>
      <Button
        mode="contained-tonal"
        icon="directions"
        style={styles.button}
        // 40 high as drawn, 48 to the touch: nothing else lies within 4 above or below.
        hitSlop={touchSlop}
        onPress={() => void _launchDirections(latitude, longitude, label)}
      >
        Get directions
      </Button>
    </View>
  );
}

const touchSlop = { top: 4, bottom: 4 };

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  map: { borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  button: { marginTop: 10, alignSelf: 'flex-start' },
});
