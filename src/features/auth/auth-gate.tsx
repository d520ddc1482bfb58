import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { useNotifierState } from '@/core/container/hooks';
import { LoadingView } from '@/shared/widgets/async-views';
import { Icon } from '@/shared/widgets/icon';
import { useOmbiraTheme } from '@/theme';

import { openSignIn } from '@/router';

export interface AuthGateProps {
  /** The view for a signed-in user. */
  children: ReactNode;
  /** The two texts of the sign-in prompt shown to anyone else. */
  title: string;
  message: string;
}

/** Shows its content to a signed-in user, a progress indicator while unknown, else a prompt. */
export function AuthGate({ children, title, message }: AuthGateProps) {
  const state = useNotifierState(authProvider);
  if (state.status === AuthStatus.unknown) return <LoadingView />;
  if (state.status === AuthStatus.authenticated && state.user !== undefined) return <>{children}</>;
  return <SignInPrompt title={title} message={message} />;
}

/** The prompt of the gate: who should sign in and why, and the way to the sign-in screen. */
function SignInPrompt({ title, message }: { title: string; message: string }) {
  const theme = useOmbiraTheme();
  return (
    <View style={styles.center}>
      <Icon name="account-outline" size={64} color={theme.colors.outline} />
      <Text variant="titleLarge" role="heading" style={styles.title}>
        {title}
      </Text>
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      <Button
        mode="contained"
        onPress={() => void openSignIn()}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        Sign in or create account
      </Button>
    </View>
  );
}

// Hooks need a capitalised component name; the prompt keeps its design name as an alias.
export { SignInPrompt as _SignInPrompt };

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: 32 },
  title: { fontWeight: '700', textAlign: 'center', marginTop: 16 },
  message: { textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24 },
  buttonContent: { minHeight: 48, paddingHorizontal: 8 },
});
