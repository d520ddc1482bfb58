import { memo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { useWindowSize } from '@/core/settings/use-rendered';
import { catalogueModules } from '@/core/catalogue/module-catalogue';
import { type AppLocalizationKey, useAppLocalizations } from '@/l10n/app-localizations';
import { go, push } from '@/router';
import { FitText } from '@/shared/widgets/fit-text';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { useOmbiraTheme } from '@/theme';

import { TILE_MARGIN, TILE_SIDES, tileCardSize } from './tile-grid';

interface _Tile {
  readonly label: AppLocalizationKey;
  readonly icon: IconName;
  readonly route: string;
  /** The route is one of the shell's tabs: the tile switches to it instead of pushing. */
  readonly tab: boolean;
}

const _tiles: readonly _Tile[] = catalogueModules.map((m) => ({
  label: m.titleKey,
  icon: m.tileIcon,
  route: m.appRoute,
  tab: m.shellTab !== undefined,
}));

/** One tile per module, in a grid built for the width it is given. */
export const ModuleTiles = memo(function ModuleTiles() {
  const window = useWindowSize();
  const [measured, setMeasured] = useState<number>();
  // The grid spans the window as a rule: a layout of that width leaves the state alone, so the
  // tiles are not drawn a second time at start-up. A page hidden beneath another (a listing
  // pushed above home) is laid out at no width: the tiles keep the size they are seen at.
  const onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width === 0) return;
    setMeasured(width === window.width ? undefined : width);
  };
  const size = tileCardSize(measured ?? window.width);
  return (
    <View testID="module-tiles" onLayout={onLayout} style={styles.tiles}>
      {_tiles.map((tile) => (
        <TileCard key={tile.route} tile={tile} size={size} />
      ))}
    </View>
  );
});

interface TileSize {
  readonly width: number;
  readonly height: number;
}

const TileCard = memo(
  function TileCard({ tile, size }: { tile: _Tile; size: TileSize }) {
    const theme = useOmbiraTheme();
    const label = useAppLocalizations()[tile.label];
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => (tile.tab ? go(tile.route) : push(tile.route))}
        android_ripple={{ color: theme.colors.surfaceContainerHighest }}
        style={[
          styles.card,
          size,
          {
            borderRadius: theme.ombira.card.radius,
            backgroundColor: theme.colors.surfaceContainerLow,
          },
        ]}
      >
        <Icon name={tile.icon} size={30} color={theme.colors.primary} />
        {/* A long word shrinks to the tile rather than breaking across lines. */}
        <FitText variant="bodyMedium" wrap style={styles.label} boxStyle={styles.labelBox}>
          {label}
        </FitText>
      </Pressable>
    );
  },
  // A size worked out again for the same width is the same size.
  (a, b) => a.tile === b.tile && a.size.width === b.size.width && a.size.height === b.size.height,
);

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: TILE_SIDES },
  card: {
    margin: TILE_MARGIN,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    overflow: 'hidden',
  },
  labelBox: { marginTop: 6 },
  label: { fontWeight: '600', textAlign: 'center' },
});
