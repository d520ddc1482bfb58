import { Image, type ImageContentFit } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface CoverPictureProps {
  url: string;
  fit: ImageContentFit;
  onError: () => void;
}

/** The picture of a cover, through the shared disk cache. */
export function CoverPicture({ url, fit, onError }: CoverPictureProps) {
  return (
    <Image
      source={{ uri: url }}
      recyclingKey={url}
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
  );
}
