import type { ImageContentFit } from 'expo-image';
import { useCallback, useDeferredValue, useState } from 'react';

import { useOmbiraTheme } from '@/theme';

import { NetworkPicture } from './network-picture';
import { PlaceholderCover } from './placeholder-cover';

export interface CoverImageProps {
  url?: string;
  /** Every use in the app asks for cover: fill and crop. */
  fit?: ImageContentFit;
  /** Shown by the placeholder when there is no image. */
  label?: string;
  /** The page's main picture, likely its largest paint: fetched first, never lazily. */
  prominent?: boolean;
}

/**
 * A network image through the shared disk cache; the surface colour while it loads, the
 * placeholder when it fails or there is no address.
 */
export function CoverImage({ url, fit = 'cover', label, prominent }: CoverImageProps) {
  const theme = useOmbiraTheme();
  // Handed another address, the cover first draws its bare box and the new picture in the
  // render after: a new image view costs more than the rest of a card, and a filter keystroke
  // that gives the cards on screen other listings then shows their texts in the first frame,
  // with a keystroke arriving meanwhile going before the pictures. The box shows the same
  // colour as while a picture loads, and is the picture's own box: that render only takes the
  // old picture out, and the next only puts the new one in.
  const shownUrl = useDeferredValue(url);
  const [failedUrl, setFailedUrl] = useState<string>();
  // The same handler while the address stays, so the memoised picture skips the re-render.
  const onError = useCallback(() => setFailedUrl(shownUrl), [shownUrl]);
  const background = theme.colors.surfaceContainerHighest;
  const pending = shownUrl !== url;
  if (!pending && (url === undefined || url === '' || failedUrl === url))
    return <PlaceholderCover label={label} />;
  return (
    <NetworkPicture
      url={pending ? undefined : url}
      fit={fit}
      background={background}
      onError={onError}
      prominent={prominent}
    />
  );
}
