import { ScrollView, StyleSheet, View } from 'react-native';

import type { MediaItem } from '@/core/models/media-item';
import { CoverImage } from '@/shared/widgets/cover-image';

function GalleryItem({ item }: { item: MediaItem }) {
  // A photo is content: named by its title when it has one (covers elsewhere are decorative).
  const named = item.title !== undefined && item.title !== '';
  return (
    <View role="listitem">
      <View
        style={styles.item}
        accessible={named}
        role={named ? 'img' : undefined}
        accessibilityLabel={named ? item.title : undefined}
      >
        <CoverImage url={item.url} fit="cover" label={item.title} />
      </View>
    </View>
  );
}

/**
 * The photos in a horizontal strip; tapping one does nothing. A listing has a handful of them:
 * a plain scroll view draws them all at once, with none of a virtualised list's measuring and
 * drawing again once the page has been laid out.
 */
export function Gallery({ media }: { media: readonly MediaItem[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Photos are not pressable: the strip itself takes the keyboard focus to be scrolled.
      focusable
      role="list"
      accessibilityLabel="Gallery"
      style={styles.strip}
      contentContainerStyle={styles.row}
    >
      {media.map((item, index) => (
        <GalleryItem key={`${item.id}:${index}`} item={item} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: 110 },
  row: { gap: 8 },
  item: { width: 160, height: 110, borderRadius: 12, overflow: 'hidden' },
});
