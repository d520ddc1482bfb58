import type { ImageContentFit } from 'expo-image';
import { type ImageStyle, StyleSheet } from 'react-native';
import { oncePerKey } from '@/shared/once-per-key';

export interface NetworkPictureProps {
  /** None while the picture of a new address waits for the next render: the bare box. */
  url: string | undefined;
  fit: ImageContentFit;
  /** Fills the box until the picture is drawn. */
  background: string;
  onError: () => void;
  /** The page's main picture, likely its largest paint: fetched first, never lazily. */
  prominent?: boolean;
}

// One box per colour for the whole run: a cover handed equal props skips its re-render, and
// the picture does not resolve a new style.
const box = { flex: 1, alignSelf: 'stretch', overflow: 'hidden' } as const;

/** The box of a cover in a colour: it fills its parent. */
export const coverBoxFor = oncePerKey(
  (background: string): ImageStyle =>
    StyleSheet.create({ box: { ...box, backgroundColor: background } }).box,
);
