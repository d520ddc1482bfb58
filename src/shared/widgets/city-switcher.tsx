/*
 * Lets the user pick the city held by currentCityProvider. A press on the button loads the cities,
 * then shows them in a sheet, and what the sheet closes with is written to the provider. The
 * button reads the same provider, so its text follows the choice. Loading comes before the sheet,
 * which therefore gets a finished list and needs no loading or error state of its own.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Divider, List } from 'react-native-paper';

import { useContainer, useNotifierState } from '@/core/container/hooks';
import { readEntry } from '@/core/container/entries';
import type { City } from '@/core/models/city';
import { citiesProvider, currentCityProvider } from '@/core/providers/listing-providers';
import { useOmbiraTheme } from '@/theme';

import { useSheets } from './bottom-sheet';
import { Icon } from './icon';
import { useIsMounted } from './message-bar';

/**
 * The city is wrapped so that the "All cities" row, too, closes the sheet with a value: { city:
 * undefined }.
 */
type Choice = { city: City | undefined };

/**
 * Opens the city sheet and sets the current city from it: the chosen city, or none for "All
 * cities" and for a dismissed sheet alike. When the cities cannot be loaded nothing opens.
 */
export function useShowCitySwitcher(): () => Promise<void> {
  const container = useContainer();
  const sheets = useSheets();
  const isMounted = useIsMounted();
  return useCallback(async () => {
    let cities: readonly City[];
    try {
      cities = await readEntry(container, citiesProvider, undefined);
    } catch {
      // Leaving here also keeps the current city, since setCity is not reached.
      return;
    }
    // The list can arrive after the widget that asked for it has gone; a sheet must not then open
    // over whatever the user has moved on to.
    if (!isMounted()) return;
    const choice = await sheets.show<Choice>(
      (close) => <CitySheet cities={cities} onChoose={close} />,
      {
        label: 'Choose a city',
      },
    );
    // Choosing Gulu gives { city: Gulu } and sets Gulu. { city: undefined } and a missing choice
    // both come out of choice?.city as undefined, which clears the city.
    container.read(currentCityProvider).setCity(choice?.city);
  }, [container, sheets, isMounted]);
}

/**
 * Sets nothing itself: each row hands its choice to onChoose, which closes the sheet. "All cities"
 * is the list's header and not an entry of the data, so it is offered even when cities is empty.
 */
function CitySheet({
  cities,
  onChoose,
}: {
  cities: readonly City[];
  onChoose: (c: Choice) => void;
}) {
  const theme = useOmbiraTheme();
  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <FlatList
      data={cities}
      keyExtractor={(city) => String(city.id)}
      ListHeaderComponent={
        <>
          <List.Item
            title="All cities"
            description="Country-wide content"
            left={() => <ItemIcon name="earth" color={iconColor} />}
            onPress={() => onChoose({ city: undefined })}
            accessibilityRole="button"
          />
          <Divider />
        </>
      }
      renderItem={({ item }) => (
        <List.Item
          title={item.name}
          description={item.region}
          left={() => <ItemIcon name="map-marker-outline" color={iconColor} />}
          onPress={() => onChoose({ city: item })}
          accessibilityRole="button"
        />
      )}
    />
  );
}

function ItemIcon({ name, color }: { name: 'earth' | 'map-marker-outline'; color: string }) {
  return (
    <View style={styles.itemIcon}>
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

/** The app-bar button naming the current city; opens the city sheet. */
export function CitySwitcherAction() {
  // Subscribes the button to the city, so it is redrawn with the new name whoever sets it.
  const city = useNotifierState(currentCityProvider);
  const theme = useOmbiraTheme();
  const showCitySwitcher = useShowCitySwitcher();
  return (
    <Button
      mode="text"
      icon={({ size }) => (
        <Icon name="city-variant-outline" size={size} color={theme.colors.primary} />
      )}
      onPress={() => void showCitySwitcher()}
      compact
      style={styles.action}
      contentStyle={styles.actionTarget}
      labelStyle={styles.actionLabel}
    >
      {city?.name ?? 'All cities'}
    </Button>
  );
}

const styles = StyleSheet.create({
  itemIcon: { justifyContent: 'center', paddingLeft: 16 },
  action: { marginHorizontal: 4 },
  actionLabel: { marginHorizontal: 8 },
  // A text button shows no box: its touch target can take the full 48 dp.
  actionTarget: { minHeight: 48 },
});
