import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { clockProvider } from '@/core/clock';
import { useProvider } from '@/core/container/hooks';
import { useRendered } from '@/core/settings/use-rendered';
import { useOmbiraTheme } from '@/theme';

import { _timeOfDayLabel, greetingLine } from './greeting-text';

const labelAt = (hour: number) => _timeOfDayLabel(new Date(2000, 0, 1, hour));

/** The time of day with the user's first name, and the place being browsed. */
export const Greeting = memo(function Greeting({
  firstName,
  place,
}: {
  firstName?: string;
  place: string;
}) {
  const theme = useOmbiraTheme();
  const clock = useProvider(clockProvider);
  // A page the server drew greets by its clock's hour; the device's takes over after mount.
  // Another hour of the same part of the day draws the same words: no re-render for it.
  const label = useRendered((rendered) => labelAt(rendered.hour), labelAt(clock().getHours()));
  return (
    <View style={styles.greeting}>
      <Text variant="titleMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {greetingLine(label, firstName)}
      </Text>
      <Text
        variant="headlineSmall"
        accessibilityRole="header"
        style={[styles.place, { lineHeight: theme.fonts.headlineSmall.fontSize * 1.15 }]}
      >
        {`Discover ${place}`}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  greeting: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 12 },
  place: { marginTop: 2, fontWeight: '800' },
});
