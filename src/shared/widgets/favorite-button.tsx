import { memo, useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { useContainer, useNotifierState } from '@/core/container/hooks';
import { favoritesProvider } from '@/core/favorites/favorites-notifier';
import { openSignIn } from '@/router';
import { useOmbiraTheme } from '@/theme';

import { useIsMounted, useMessageBar } from './message-bar';

export interface FavoriteButtonProps {
  /** The listing's type word, e.g. "attraction" or "article". */
  listingType: string;
  id: number;
  /** The display title kept with a new favourite. */
  title: string;
  slug?: string;
  /** The icon colour; by default the accent colour when saved, else the default icon colour. */
  color?: string;
}

/**
 * The heart of a listing. It watches only whether its own listing is saved, so a toggle redraws
 * the one heart whose answer changed, not every card of a list. A guest is sent to sign in first.
 */
export const FavoriteButton = memo(function FavoriteButton({
  listingType,
  id,
  title,
  slug,
  color,
}: FavoriteButtonProps) {
  const theme = useOmbiraTheme();
  const container = useContainer();
  const messageBar = useMessageBar();
  const isMounted = useIsMounted();
  const saved = useNotifierState(favoritesProvider, (state) => state.contains(listingType, id));

  // A tap during the start-up sign-in check waits for it; taps made meanwhile are not queued.
  const waiting = useRef(false);

  const onPress = useCallback(async () => {
    if (waiting.current) return;
    const auth = container.read(authProvider);
    waiting.current = true;
    const known = await auth.settled().finally(() => {
      waiting.current = false;
    });
    if (!isMounted()) return;
    if (known.status !== AuthStatus.authenticated) {
      const signedIn = await openSignIn();
      const now = auth.state;
      if (!signedIn && !(now.status === AuthStatus.authenticated && now.user !== undefined)) {
        return;
      }
    }
    try {
      await container.read(favoritesProvider).toggle(listingType, id, { slug, title });
    } catch (error) {
      if (isMounted()) messageBar.show(String(error));
    }
  }, [container, isMounted, messageBar, listingType, id, slug, title]);

  return (
    <IconButton
      icon={saved ? 'heart' : 'heart-outline'}
      iconColor={color ?? (saved ? theme.colors.secondary : theme.colors.onSurfaceVariant)}
      size={24}
      accessibilityLabel={saved ? 'Remove from favorites' : 'Save to favorites'}
      onPress={() => void onPress()}
      style={styles.target}
    />
  );
});

const styles = StyleSheet.create({
  // A 48 dp touch target.
  target: { width: 48, height: 48, margin: 0 },
});
