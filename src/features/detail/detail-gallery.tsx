import { FlatList, StyleSheet, View } from 'react-native';

import type { MediaItem } from '@/core/models/media-item';
import { CoverImage } from '@/shared/widgets/cover-image';

function renderGalleryItem({ item }: { item: MediaItem }) {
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

function galleryKey(item: MediaItem, index: number): string {
  return `${item.id}:${index}`;
}

function GallerySeparator() {
  return <View style={styles.separator} />;
}

/** The photos in a horizontal strip; tapping one does nothing. */
export function Gallery({ media }: { media: readonly MediaItem[] }) {
  return (
    <FlatList
      horizontal
      data={media}
      renderItem={renderGalleryItem}
      keyExtractor={galleryKey}
      ItemSeparatorComponent={GallerySeparator}
      showsHorizontalScrollIndicator={false}
      // Photos are not pressable: the strip itself takes the keyboard focus to be scrolled.
      focusable
      role="list"
      accessibilityLabel="Gallery"
      style={styles.strip}
      initialNumToRender={4}
      windowSize={3}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 110 },
  item: { width: 160, height: 110, borderRadius: 12, overflow: 'hidden' },
  separator: { width: 8 },
});
