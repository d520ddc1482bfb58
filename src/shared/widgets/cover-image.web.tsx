import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOmbiraTheme } from '@/theme';

import type { CoverImageProps } from './cover-image';
import { PlaceholderCover } from './placeholder-cover';

/**
 * The web's cover: a plain image element, cached on disk by the browser as any page image is.
 * The toolkit's image view adds, on the web, a layout read on every render and a cross-fade
 * per picture; across a list of covers that doubled the cost of each keystroke in a filter.
 */
export function CoverImage({ url, fit = 'cover', label }: CoverImageProps) {
  const theme = useOmbiraTheme();
  const [failedUrl, setFailedUrl] = useState<string>();
  if (url === undefined || url === '' || failedUrl === url)
    return <PlaceholderCover label={label} />;
  return (
    <View style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
      {/* Decorative: the card, heading or title around every cover names the listing. */}
      <img
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        data-testid="cover-image"
        onError={() => setFailedUrl(url)}
        style={{ ...imageStyle, objectFit: fit }}
      />
    </View>
  );
}

const imageStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
} as const;

const styles = StyleSheet.create({ box: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' } });
