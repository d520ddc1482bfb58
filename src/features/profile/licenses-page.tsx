/*
 * Lists the packages the app ships with their versions and licences, under a heading with the
 * app's own name, version and legal notice. The packages come from a generated module, and the
 * app's details from the configuration.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { config } from '@/config';
import { useStandardTexts } from '@/l10n/standard-texts';
import { AppBar } from '@/shared/widgets/app-bar';
import { useOmbiraTheme } from '@/theme';

import { type PackageLicense, packageLicenses } from './licenses.generated';

/** The licences page of the about dialog: the app, then each package it ships and its licence. */
export function LicensesPage() {
  const theme = useOmbiraTheme();
  const texts = useStandardTexts();
  // The heading is the list's header, so it scrolls away with the rows. Rows are keyed by package
  // name, which therefore has to be unique in the data.
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar title={texts.licensesPageTitle} />
      <FlatList
        data={packageLicenses}
        keyExtractor={(item) => item.name}
        renderItem={renderPackage}
        ListHeaderComponent={<AppHeading />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

function AppHeading() {
  const theme = useOmbiraTheme();
  return (
    <View style={styles.heading}>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.appName}>
        {config.appName}
      </Text>
      <Text variant="bodyMedium">{config.version}</Text>
      <Text variant="bodySmall" style={[styles.notice, { color: theme.colors.onSurfaceVariant }]}>
        {config.legalNotice}
      </Text>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
function renderPackage({ item }: { item: PackageLicense }) {
  return <List.Item title={item.name} description={`${item.version} · ${item.license}`} />;
}

/** The route of the licences page. */
export function LicensesRoute() {
  return <LicensesPage />;
}

/**
 * The bottom padding is on the list's content, so it appears after the last row and not as a fixed
 * band.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  heading: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 4 },
  appName: { fontWeight: '700' },
  notice: { textAlign: 'center', marginTop: 8 },
});
