import { Image, type ImageSource } from 'expo-image';
import { memo } from 'react';
import { View } from 'react-native';

import { coverBoxFor, type NetworkPictureProps } from './cover-box';
import { oncePerKey } from '@/shared/once-per-key';

// One source per address for the whole run: a cover handed equal props skips its re-render.
const sourceFor = oncePerKey((url: string): ImageSource => ({ uri: url }));

/**
 * How a picture from the network is fetched and painted on this platform: the phone's image view,
 * with its disk cache and cross-fade. The cover around it (its box, placeholder and failure) is
 * one view for both platforms, `CoverImage`.
 */
export const NetworkPicture = memo(function NetworkPicture({
  url,
  fit,
  background,
  onError,
  prominent = false,
}: NetworkPictureProps) {
  if (url === undefined) return <View style={coverBoxFor(background)} />;
  return (
    <Image
      // A new picture is a new image view, not an old one handed another address.
      key={url}
      source={sourceFor(url)}
      contentFit={fit}
      cachePolicy="memory-disk"
      // The page's main picture is asked for before the others.
      priority={prominent ? 'high' : 'normal'}
      transition={120}
      style={coverBoxFor(background)}
      // Decorative: the card, heading or title around every cover names the listing.
      accessible={false}
      accessibilityLabel=""
      testID="cover-image"
      onError={onError}
    />
  );
});
