import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { authProvider } from '@/core/auth/auth-notifier';
import { useNotifierState, useProvider } from '@/core/container/hooks';
import { AuthGate } from '@/features/auth/auth-gate';

import { useAppLocalizations } from '@/l10n/app-localizations';

import { PlaceholderScreen } from './placeholder-screen';

export function HomePlaceholder() {
  return <PlaceholderScreen title="Ombira" />;
}

export function ProfilePlaceholder() {
  return <PlaceholderScreen title={useAppLocalizations().navProfile} />;
}

export function SearchPlaceholder() {
  return <PlaceholderScreen title="Search" />;
}

// Stands in for the favourites screen: the gate in front of it, and a way to sign out.
export function FavoritesPlaceholder() {
  return (
    <PlaceholderScreen title="My favorites">
      <AuthGate
        title="Save what you love"
        message="Sign in to bookmark attractions, events, places to stay, and more."
      >
        <SignedInPlaceholder />
      </AuthGate>
    </PlaceholderScreen>
  );
}

function SignedInPlaceholder() {
  const user = useNotifierState(authProvider, (state) => state.user);
  const notifier = useProvider(authProvider);
  return (
    <View style={styles.body}>
      <Text variant="titleMedium">Signed in as {user?.name}</Text>
      <Button mode="text" onPress={() => void notifier.logout()}>
        Sign out
      </Button>
    </View>
  );
}

export function MyReviewsPlaceholder() {
  return <PlaceholderScreen title="My reviews" />;
}

export function ListingPlaceholder() {
  const { module, identifier } = useLocalSearchParams<{ module: string; identifier: string }>();
  return <PlaceholderScreen title={`${module} ${identifier}`} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
