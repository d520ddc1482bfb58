import { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useOmbiraTheme } from '@/theme';

const placeholderAsset = require('../../../assets/images/placeholder_cover.png');

export interface PlaceholderLayout {
  side: number;
  imageSize: number;
  showLabel: boolean;
  margin: number;
}

const UNBOUNDED = 200;

/** Sizes the placeholder from the space it is given; unknown or unbounded sides count as 200. */
export function placeholderLayout(
  width: number | undefined,
  height: number | undefined,
  hasLabel: boolean,
): PlaceholderLayout {
  const w = width !== undefined && Number.isFinite(width) ? width : UNBOUNDED;
  const h = height !== undefined && Number.isFinite(height) ? height : UNBOUNDED;
  const side = Math.min(w, h);
  return {
    side,
    imageSize: Math.min(96, Math.max(28, side * 0.6)),
    showLabel: hasLabel && h >= 120,
    margin: side < 100 ? 8 : 16,
  };
}

/** The app's placeholder picture, with the listing's name below it when there is room. */
export function PlaceholderCover({ label }: { label?: string }) {
  const theme = useOmbiraTheme();
  const [size, setSize] = useState<{ width: number; height: number }>();
  const layout = placeholderLayout(size?.width, size?.height, label !== undefined && label !== '');
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size?.width || height !== size?.height) setSize({ width, height });
  };
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.box,
        { backgroundColor: theme.colors.surfaceContainerHighest, padding: layout.margin },
      ]}
    >
      {/* A picture of the app's own, drawn from the bundle: the platform's plain image view, so
          the web page needs no code of the network picture loader for it. */}
      <Image
        source={placeholderAsset}
        style={{ width: layout.imageSize, height: layout.imageSize }}
        resizeMode="contain"
        accessible={false}
        accessibilityLabel=""
      />
      {layout.showLabel ? (
        // The view around the cover names the listing already; a reader need not hear it twice.
        <Text
          aria-hidden
          variant="bodySmall"
          numberOfLines={2}
          style={[styles.label, { color: theme.colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { textAlign: 'center', marginTop: 8 },
});
