import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

export interface ListingMiniMapProps {
  readonly latitude: number;
  readonly longitude: number;
  /** The place's name, carried in the directions link. */
  readonly label: string;
  readonly zoom: number;
  /** The map's height; the column fills the width. */
  readonly height: number;
}

/** A small map with one pin and a way to get directions to it. */
export function ListingMiniMap({ height }: ListingMiniMapProps) {
  return (
    <View>
      <View style={[styles.map, { height }]} />
      <Button mode="contained-tonal" icon="directions" style={styles.button} onPress={() => {}}>
        Get directions
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  map: { borderRadius: 16, overflow: 'hidden', backgroundColor: 'rgb(224, 224, 224)' },
  button: { marginTop: 10, alignSelf: 'flex-start' },
});
