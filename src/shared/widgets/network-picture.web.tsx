import type { ImageContentFit } from 'expo-image';
import { type CSSProperties, memo, useCallback } from 'react';
import { View } from 'react-native';

import { coverBoxFor, type NetworkPictureProps } from './cover-box';
import { oncePerKey } from '@/shared/once-per-key';

// The browser's own picture element, filling the box: it fetches, caches and decodes the
// picture itself, and a picture that arrives needs no re-render. The image view of the phone
// keeps a state per picture on the web (drawn, then shown) that re-rendered every cover once
// mounted and again once its picture arrived, each arrival a commit of its own.
const pictureStyle = oncePerKey((fit: ImageContentFit): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: fit,
}));

/**
 * How a picture from the network is fetched and painted in the browser: its own picture element,
 * through its cache. The cover around it is one view for both platforms, `CoverImage`.
 */
export const NetworkPicture = memo(function NetworkPicture({
  url,
  fit,
  background,
  onError,
  prominent = false,
}: NetworkPictureProps) {
  // A picture the page arrived with may have failed before the app listened for its error.
  const failedEarly = useCallback(
    (picture: HTMLImageElement | null) => {
      if (picture?.complete && picture.naturalWidth === 0) onError();
    },
    [onError],
  );
  return (
    <View style={coverBoxFor(background)} testID={url === undefined ? undefined : 'cover-image'}>
      {url === undefined ? null : (
        <img
          // A new picture is a new element, not an old one handed another address.
          key={url}
          ref={failedEarly}
          src={url}
          // Decorative: the card, heading or title around every cover names the listing.
          alt=""
          style={pictureStyle(fit)}
          // The page's main picture, likely its largest paint, is asked for as soon as the page
          // arrives, before the others and beside the script; the others once near the screen.
          fetchPriority={prominent ? 'high' : 'auto'}
          loading={prominent ? 'eager' : 'lazy'}
          // The main picture is painted in the frame it is decoded for; the others off the way.
          decoding={prominent ? undefined : 'async'}
          draggable={false}
          onError={onError}
        />
      )}
    </View>
  );
});
