import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Chip } from 'react-native-paper';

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
  compact: {},
  compactText: { marginVertical: 4 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
