import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { useOmbiraTheme } from '@/theme';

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
 * A chip that only shows a fact, drawn like the toolkit's chip. The toolkit's chip is always a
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

/** A chip that narrows a list: outlined, filled and checked while selected. */
export function FilterChip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useOmbiraTheme();
  return (
    <Chip
      mode="outlined"
      selected={selected}
      showSelectedCheck
      // The toolkit's own check is an unnamed image on the web; the app's icon is hidden.
      icon={
        selected
          ? ({ size }) => <Icon name="check" size={size} color={theme.colors.onSurfaceVariant} />
          : undefined
      }
      onPress={onPress}
      hitSlop={chipHitSlop}
      style={[
        styles.filter,
        selected
          ? { backgroundColor: theme.colors.secondaryContainer, borderColor: 'transparent' }
          : { borderColor: theme.colors.outline },
      ]}
    >
      {label}
    </Chip>
  );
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
  filter: { height: 32 },
  compact: {},
  compactText: { marginVertical: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  static: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  staticIcon: { paddingLeft: 8, paddingVertical: 4 },
});
