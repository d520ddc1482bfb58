import type { ImageContentFit } from 'expo-image';
import { useCallback, useState } from 'react';

import { useOmbiraTheme } from '@/theme';

import { CoverPicture } from './cover-picture';
import { PlaceholderCover } from './placeholder-cover';

export interface CoverImageProps {
  url?: string;
  /** Every use in the app asks for cover: fill and crop. */
  fit?: ImageContentFit;
  /** Shown by the placeholder when there is no image. */
  label?: string;
}

/**
 * A network image through the shared disk cache; the surface colour while it loads, the
 * placeholder when it fails or there is no address.
 */
export function CoverImage({ url, fit = 'cover', label }: CoverImageProps) {
  const theme = useOmbiraTheme();
  const [failedUrl, setFailedUrl] = useState<string>();
  // The same handler while the address stays, so the memoised picture skips the re-render.
  const onError = useCallback(() => setFailedUrl(url), [url]);
  if (url === undefined || url === '' || failedUrl === url)
    return <PlaceholderCover label={label} />;
  return (
    <CoverPicture
      url={url}
      fit={fit}
      background={theme.colors.surfaceContainerHighest}
      onError={onError}
    />
  );
}
