/*
 * Simple pages that give the app's routes something to show. Most are only a title in a
 * `PlaceholderScreen`; the profile follows the sign-in state and the favorites sit behind an
 * `AuthGate`.
 */
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { useNotifierState, useProvider } from '@/core/container/hooks';
import { AuthGate } from '@/features/auth/auth-gate';
import { openAuthScreen } from '@/features/auth/auth-screen';
import { LoadingView } from '@/shared/widgets/async-views';

import { useAppLocalizations } from '@/l10n/app-localizations';

import { PlaceholderScreen } from './placeholder-screen';

export function HomePlaceholder() {
  return <PlaceholderScreen title="Ombira" />;
}

// Stands in for the profile: who is signed in, and the ways in and out.
export function ProfilePlaceholder() {
  const l10n = useAppLocalizations();
  // The state decides what is drawn; the notifier is needed only for `logout`.
  const state = useNotifierState(authProvider);
  const notifier = useProvider(authProvider);
  // The unknown status is tested before the user: with no user set yet, the page would otherwise
  // take the guest branch and offer to sign in.
  return (
    <PlaceholderScreen title={l10n.navProfile}>
      <View style={styles.body}>
        {state.status === AuthStatus.unknown ? (
          <LoadingView />
        ) : state.user ? (
          <>
            <Text variant="titleMedium">{state.user.name}</Text>
            <Button mode="text" onPress={() => void notifier.logout()}>
              {l10n.signOut}
            </Button>
          </>
        ) : (
          <>
            <Text variant="titleMedium">{l10n.profileGuest}</Text>
            <Button mode="contained" onPress={() => void openAuthScreen()}>
              {l10n.signIn}
            </Button>
          </>
        )}
      </View>
    </PlaceholderScreen>
  );
}

export function SearchPlaceholder() {
  return <PlaceholderScreen title="Search" />;
}

export function FavoritesPlaceholder() {
  // The gate is inside the screen, so the app bar stays whatever the gate shows. Passing children
  // replaces the screen's own centred title, which is why the body repeats it.
  return (
    <PlaceholderScreen title="My favorites">
      <AuthGate
        title="Save what you love"
        message="Sign in to bookmark attractions, events, places to stay, and more."
      >
        <View style={styles.body}>
          <Text variant="titleMedium">My favorites</Text>
        </View>
      </AuthGate>
    </PlaceholderScreen>
  );
}

export function MyReviewsPlaceholder() {
  return <PlaceholderScreen title="My reviews" />;
}

export function ListingPlaceholder() {
  // Both parts come from the path: `/listing/food_place/cafe-javas` is titled "food_place
  // cafe-javas".
  const { module, identifier } = useLocalSearchParams<{ module: string; identifier: string }>();
  return <PlaceholderScreen title={`${module} ${identifier}`} />;
}

/**
 * Fills the space under the app bar, so that its content is centred in it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
