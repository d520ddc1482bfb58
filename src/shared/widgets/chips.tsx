import { memo, useMemo } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip, Text, TouchableRipple } from 'react-native-paper';

import { type OmbiraTheme, useOmbiraTheme } from '@/theme';

import { Icon, type IconName } from './icon';

export interface InfoChipProps {
  label: string;
  icon?: IconName;
  compact?: boolean;
  onPress?: () => void;
}

/** A chip in the app's chip style: highest surface-container colour, no border, small label. */
export function InfoChip({ label, icon, compact, onPress }: InfoChipProps) {
  const theme = useOmbiraTheme();
  if (onPress === undefined) return <StaticChip label={label} icon={icon} compact={compact} />;
  return (
    <Chip
      compact={compact}
      onPress={onPress}
      icon={
        icon
          ? ({ size }) => <Icon name={icon} size={size} color={theme.colors.onSurfaceVariant} />
          : undefined
      }
      style={[
        styles.chip,
        { backgroundColor: theme.colors.surfaceContainerHighest },
        compact && styles.compact,
      ]}
      textStyle={[
        { color: theme.colors.onSurface, fontSize: theme.ombira.chip.labelSize },
        compact && styles.compactText,
      ]}
    >
      {label}
    </Chip>
  );
}

/**
 * A chip that only shows a fact, styled like Paper's chip. Paper's chip is always a
 * button (a disabled one without an action): inside a card that is a button within a button,
 * and a reader would stop on every badge.
 */
function StaticChip({ label, icon, compact }: Omit<InfoChipProps, 'onPress'>) {
  const theme = useOmbiraTheme();
  const spacing = compact ? 1.5 : 2;
  return (
    <View
      style={[
        styles.static,
        {
          backgroundColor: theme.colors.surfaceContainerHighest,
          borderRadius: 2 * theme.roundness,
        },
      ]}
    >
      {icon ? (
        <View style={styles.staticIcon}>
          <Icon name={icon} size={18} color={theme.colors.onSurfaceVariant} />
        </View>
      ) : null}
      <Text
        variant="labelLarge"
        numberOfLines={1}
        style={{
          color: theme.colors.onSurface,
          fontSize: theme.ombira.chip.labelSize,
          marginVertical: compact ? 4 : 6,
          marginLeft: (icon ? 4 : 8) * spacing,
          marginRight: 8 * spacing,
        }}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * A chip that narrows a list: outlined, and filled with a check while selected. A reader hears it
 * as a checkbox and whether it is checked, on the web and on Android alike; Paper's chip
 * says only "button", and its selected state never reaches the web page.
 */
export const FilterChip = memo(function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useOmbiraTheme();
  const look = useMemo(() => filterLookFor(theme), [theme]);
  const onKeyDown = useMemo(() => spaceToggles(onPress), [onPress]);
  // The outline sits around the pressable, as on Paper's chip, so the part a finger or a
  // pointer reaches is the same.
  return (
    <View style={selected ? look.selected : look.unselected}>
      <TouchableRipple
        role="checkbox"
        aria-checked={selected}
        onPress={onPress}
        {...onKeyDown}
        hitSlop={chipHitSlop}
        borderless
        style={look.pressable}
      >
        <View style={styles.filterContent}>
          {selected ? (
            <View style={styles.filterCheck}>
              <Icon name="check" size={18} color={theme.colors.onSurfaceVariant} />
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            numberOfLines={1}
            selectable={false}
            style={selected ? look.checkedLabel : look.label}
          >
            {label}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
});

// Built once per theme: a band of chips must not resolve its styles on every selection.
function filterLookFor(theme: OmbiraTheme) {
  const borderRadius = 2 * theme.roundness;
  const box = { height: 32, borderRadius, borderWidth: 1, flexDirection: 'row' as const };
  const label = { color: theme.colors.onSurfaceVariant, marginVertical: 6, marginRight: 16 };
  return StyleSheet.create({
    unselected: {
      ...box,
      backgroundColor: theme.colors.surface,
      borderColor: theme.colors.outline,
    },
    selected: {
      ...box,
      backgroundColor: theme.colors.secondaryContainer,
      borderColor: 'transparent',
    },
    pressable: { borderRadius, width: '100%' },
    label: { ...label, marginLeft: 16 },
    checkedLabel: { ...label, marginLeft: 8 },
  });
}

/** The key events a pressable gets from a browser, as far as a chip reads them. */
interface WebKeyEvent {
  readonly key: string;
  readonly repeat: boolean;
  preventDefault(): void;
}

// A checkbox toggles with Space; on the web the press handling answers Space on buttons only.
function spaceToggles(onPress: () => void) {
  if (Platform.OS !== 'web') return undefined;
  return {
    onKeyDown: (e: WebKeyEvent) => {
      if (e.key !== ' ') return;
      // Not the page scrolling, and one toggle for a held key.
      e.preventDefault();
      if (!e.repeat) onPress();
    },
  };
}

// 32 high chips reach a 48 high touch target.
const chipHitSlop = { top: 8, bottom: 8, left: 0, right: 0 };

/** Chips in a row that wraps to further lines. */
export function ChipWrap({
  children,
  gap = 6,
  rowGap,
  style,
}: {
  children: React.ReactNode;
  gap?: number;
  rowGap?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.wrap, { columnGap: gap, rowGap: rowGap ?? gap }, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 0 },
  filterContent: { flexDirection: 'row', alignItems: 'center' },
  filterCheck: { paddingLeft: 8 },
  compact: {},
  compactText: { marginVertical: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  static: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  staticIcon: { paddingLeft: 8, paddingVertical: 4 },
});
