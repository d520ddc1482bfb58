import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '@/shared/widgets/app-bar';
import { useOmbiraTheme } from '@/theme';

/** A plain page with its title, standing in for a screen that is not built yet. */
export function PlaceholderScreen({ title, children }: { title: string; children?: ReactNode }) {
  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar title={title} />
      {children ?? (
        <View style={styles.body}>
          <Text variant="titleMedium">{title}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
