import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet, View } from 'react-native';

export interface CoverPictureProps {
  url: string;
  fit: ImageContentFit;
  /** Fills the box until the picture is drawn. */
  background: string;
  onError: () => void;
}

/** The picture of a cover in a box that fills its parent, through the shared disk cache. */
export function CoverPicture({ url, fit, background, onError }: CoverPictureProps) {
  return (
    <View style={[styles.box, { backgroundColor: background }]}>
      <Image
        // A new picture is a new image view: an image view that is handed another address
        // reads its box's layout during the re-render on the web, which forces a layout of the
        // page in the middle of every keystroke that changes a list's covers.
        key={url}
        source={{ uri: url }}
        contentFit={fit}
        cachePolicy="memory-disk"
        transition={120}
        style={StyleSheet.absoluteFill}
        // Decorative: the card, heading or title around every cover names the listing.
        accessible={false}
        accessibilityLabel=""
        testID="cover-image"
        onError={onError}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' } });
