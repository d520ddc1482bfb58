import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { AsyncValue } from '@/core/container/entries';
import type { Subcategory } from '@/core/models/subcategory';
import { FilterChip } from '@/shared/widgets/chips';

const CHIP_BAND_HEIGHT = 44;

interface SubcategoryChipsProps {
  state: AsyncValue<readonly Subcategory[]>;
  selectedId: number | undefined;
  onSelect: (id: number | undefined) => void;
}

/** "All" and one chip per subcategory; a band of the same height while they load or failed. */
export const _SubcategoryChips = memo(SubcategoryChips, sameChips);

// An entry's state is a new object on every render of the screen; what the chips show is not.
function sameChips(a: SubcategoryChipsProps, b: SubcategoryChipsProps): boolean {
  return (
    a.selectedId === b.selectedId &&
    a.onSelect === b.onSelect &&
    a.state.status === b.state.status &&
    (a.state.status !== 'data' || b.state.status !== 'data' || a.state.value === b.state.value)
  );
}

type ChipItem = 'all' | Subcategory;

function chipKey(item: ChipItem): string {
  return item === 'all' ? 'all' : String(item.id);
}

function SubcategoryChips({ state, selectedId, onSelect }: SubcategoryChipsProps) {
  const subcategories = state.status === 'data' ? state.value : undefined;
  const items = useMemo<readonly ChipItem[]>(
    () => (subcategories === undefined ? [] : ['all', ...subcategories]),
    [subcategories],
  );
  const renderChip = useCallback(
    ({ item }: { item: ChipItem }) =>
      item === 'all' ? (
        <FilterChip
          label="All"
          selected={selectedId === undefined}
          onPress={() => onSelect(undefined)}
        />
      ) : (
        <FilterChip
          label={item.name}
          selected={item.id === selectedId}
          onPress={() => onSelect(item.id === selectedId ? undefined : item.id)}
        />
      ),
    [selectedId, onSelect],
  );
  // The failure is not shown: chips are an extra, the list works without them.
  if (subcategories === undefined) return <View style={styles.chipBand} />;
  if (subcategories.length === 0) return null;
  // Virtualised: a backend that sends thousands of subcategories must not freeze the screen
  // while every chip is drawn.
  return (
    <FlatList
      horizontal
      data={items}
      keyExtractor={chipKey}
      renderItem={renderChip}
      extraData={selectedId}
      initialNumToRender={8}
      showsHorizontalScrollIndicator={false}
      style={styles.chipBand}
      contentContainerStyle={styles.chipRow}
      keyboardShouldPersistTaps="handled"
      testID="subcategory-chips"
    />
  );
}

const styles = StyleSheet.create({
  chipBand: { height: CHIP_BAND_HEIGHT, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 12, columnGap: 8 },
});
