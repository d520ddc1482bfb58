import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBar } from '@/shared/widgets/app-bar';
import { useOmbiraTheme } from '@/theme';

import { ListingDetailScreen } from './listing-detail-screen';

function paramText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/**
 * The page behind "/listing/:module/:identifier": the article reader for articles, the listing
 * detail page for every other listing type.
 */
export function ListingRoute() {
  const params = useLocalSearchParams<{ module: string; identifier: string }>();
  const module = paramText(params.module);
  const identifier = paramText(params.identifier);
  if (module === 'article') return <ArticlePlaceholder />;
  // A new listing in the same page is a new page: it loads and reports its own view.
  return (
    <ListingDetailScreen key={`${module}/${identifier}`} module={module} identifier={identifier} />
  );
}

/** Stands in for the article reader until it lands. */
function ArticlePlaceholder() {
  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar title="Article" />
      <View style={styles.body}>
        <Text variant="bodyLarge">Articles open here soon.</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
