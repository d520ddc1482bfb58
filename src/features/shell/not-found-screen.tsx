import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { goHome } from '@/router';
import { AppBar } from '@/shared/widgets/app-bar';
import { EmptyView } from '@/shared/widgets/async-views';
import { useOmbiraTheme } from '@/theme';

/**
 * The page for a location that matches no route (an old or mistyped link): a way back home,
 * instead of the router's own developer page.
 */
export function NotFoundScreen() {
  const theme = useOmbiraTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <AppBar />
      <View style={styles.body}>
        {/* Sized to its content, so that the button sits right under the message. */}
        <View>
          <EmptyView message="This page doesn't exist." icon="map-search-outline" />
        </View>
        <Button mode="contained" icon="home" onPress={goHome}>
          Go to Home
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
});
