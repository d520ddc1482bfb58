import { Stack, usePathname } from 'expo-router';
import { memo, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/app-localizations';
import { _indexFor, go, tabs } from '@/router';
import { FitText } from '@/shared/widgets/fit-text';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { useOmbiraTheme } from '@/theme';

import { preloadShellRoutes } from './on-demand-routes';
import { useHasBeenFocused } from './use-has-been-focused';

/**
 * The tabbed part of the app: the current shell page above a bottom navigation bar. Beneath a
 * page opened by a link (a listing, search) it stays empty until the user goes back to it: its
 * pages would only draw, and ask the backend, for nobody to see.
 */
export function AppShell() {
  const theme = useOmbiraTheme();
  const shown = useHasBeenFocused();
  useEffect(() => preloadShellRoutes(), []);
  return (
    <View style={[styles.shell, { backgroundColor: theme.colors.surface }]}>
      {shown ? (
        <>
          <View style={styles.page}>
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: theme.colors.surface },
              }}
            />
          </View>
          <NavigationBar />
        </>
      ) : null}
    </View>
  );
}

function NavigationBar() {
  const pathname = usePathname();
  const selected = _indexFor(pathname);
  const l10n = useAppLocalizations();
  const theme = useOmbiraTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.surfaceContainer, paddingBottom: insets.bottom },
      ]}
    >
      {tabs.map((tab, i) => (
        <Destination
          key={tab.path}
          path={tab.path}
          icon={i === selected ? tab.selectedIcon : tab.icon}
          label={tab.label(l10n)}
          selected={i === selected}
        />
      ))}
    </View>
  );
}

const Destination = memo(function Destination(props: {
  path: string;
  icon: IconName;
  label: string;
  selected: boolean;
}) {
  const theme = useOmbiraTheme();
  const { selected } = props;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => go(props.path)}
      style={[styles.destination, selected ? styles.selectedDestination : null]}
      android_ripple={{ color: theme.colors.surfaceContainerHighest, borderless: true, radius: 40 }}
    >
      <View
        style={[
          styles.indicator,
          selected ? { backgroundColor: theme.colors.secondaryContainer } : null,
        ]}
      >
        <Icon
          name={props.icon}
          size={24}
          color={selected ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant}
        />
      </View>
      {selected ? (
        // A long word (Luganda's "Profile") shrinks to the cell rather than being cut.
        <FitText
          variant="labelMedium"
          style={[styles.label, { color: theme.colors.onSurface }]}
          boxStyle={styles.labelBox}
        >
          {props.label}
        </FitText>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  shell: { flex: 1 },
  page: { flex: 1 },
  bar: { flexDirection: 'row', minHeight: 80, alignItems: 'stretch' },
  destination: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 2,
  },
  // Only the selected destination shows its label: it takes the room the others do not need.
  selectedDestination: { flexGrow: 1.5 },
  indicator: {
    width: 64,
    // Six cells on a narrow phone are under 64 wide: the pill keeps inside its own.
    maxWidth: '100%',
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelBox: { marginTop: 4 },
  label: { fontWeight: '600', textAlign: 'center' },
});
