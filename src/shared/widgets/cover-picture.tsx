import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { memo } from 'react';
import { type ImageStyle, Platform, StyleSheet } from 'react-native';

export interface CoverPictureProps {
  url: string;
  fit: ImageContentFit;
  /** Fills the box until the picture is drawn. */
  background: string;
  onError: () => void;
  /** The page's main picture, likely its largest paint: fetched first, never lazily. */
  prominent?: boolean;
}

// One source per address and one box per colour for the whole run: a cover handed equal props
// skips its re-render, and the image view does not resolve a new style.
const sources = new Map<string, ImageSource>();
const boxes = new Map<string, { box: ImageStyle }>();

function sourceFor(url: string): ImageSource {
  let source = sources.get(url);
  if (source === undefined) {
    source = { uri: url };
    sources.set(url, source);
  }
  return source;
}

/** The box of a cover in a colour: it fills its parent. */
export function coverBoxFor(background: string): ImageStyle {
  let sheet = boxes.get(background);
  if (sheet === undefined) {
    sheet = StyleSheet.create({ box: { ...box, backgroundColor: background } });
    boxes.set(background, sheet);
  }
  return sheet.box;
}

const onWeb = Platform.OS === 'web';

/** The picture of a cover in a box that fills its parent, through the shared disk cache. */
export const CoverPicture = memo(function CoverPicture({
  url,
  fit,
  background,
  onError,
  prominent = false,
}: CoverPictureProps) {
  const source = sourceFor(url);
  return (
    <Image
      // A new picture is a new image view: an image view that is handed another address
      // reads its box's layout during the re-render on the web, which forces a layout of the
      // page in the middle of every keystroke that changes a list's covers.
      key={url}
      source={source}
      // On the web the image view draws nothing until it has mounted, unless it has a
      // placeholder: the picture itself as its own placeholder puts the `<img>` into the page
      // the server draws, and the first render in the browser draws the same one, so it
      // hydrates as it is.
      placeholder={onWeb ? source : undefined}
      placeholderContentFit={fit}
      contentFit={fit}
      cachePolicy="memory-disk"
      // On the web a picture is fetched lazily, once laid out; the page's main one is asked for
      // as soon as the page arrives, before the others and beside the script.
      priority={prominent ? 'high' : 'normal'}
      loading={prominent ? 'eager' : undefined}
      // No cross-fade on the web: the browser shows a picture as it arrives, and a fade per
      // cover costs a style change and two more renders of each image view.
      transition={onWeb ? 0 : 120}
      style={coverBoxFor(background)}
      // Decorative: the card, heading or title around every cover names the listing.
      accessible={false}
      accessibilityLabel=""
      testID="cover-image"
      onError={onError}
    />
  );
});

const box = { flex: 1, alignSelf: 'stretch', overflow: 'hidden' } as const;
