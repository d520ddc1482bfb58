/*
 * Draws a pressable band showing which city the listings are browsed for and opens the city
 * switcher on a press. The city comes from shared state, not from props, so the band follows a
 * choice made anywhere in the app. It never sets the city itself.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifierState } from '@/core/container/hooks';
import { currentCityProvider } from '@/core/providers/listing-providers';
import { useShowCitySwitcher } from '@/shared/widgets/city-switcher';
import { Icon } from '@/shared/widgets/icon';
import { useOmbiraTheme } from '@/theme';

/** The city being browsed, as a band that opens the city switcher. */
export const CityBand = memo(function CityBand() {
  const theme = useOmbiraTheme();
  // No chosen city is a normal state meaning the whole country: undefined gives "Pick a city"
  // above "Uganda — country-wide", while Kampala gives "Browsing" above "Kampala". Both texts test
  // the same value, so they change together.
  const city = useNotifierState(currentCityProvider);
  const showCitySwitcher = useShowCitySwitcher();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void showCitySwitcher()}
      android_ripple={{ color: theme.colors.surfaceContainerHigh }}
      style={[styles.band, { backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      <Icon name="map-marker" size={22} color={theme.colors.primary} />
      <View style={styles.bandText}>
        <Text variant="labelSmall" style={{ color: muted }}>
          {city === undefined ? 'Pick a city' : 'Browsing'}
        </Text>
        <Text variant="titleSmall" numberOfLines={1} style={styles.place}>
          {city?.name ?? 'Uganda — country-wide'}
        </Text>
      </View>
      <Icon name="unfold-more-horizontal" size={24} color={muted} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    columnGap: 12,
    borderRadius: 28,
    overflow: 'hidden',
  },
  bandText: { flex: 1 },
  place: { fontWeight: '700' },
});
