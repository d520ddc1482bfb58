import { useNavigation } from 'expo-router';
import { useNavigationState } from 'expo-router/react-navigation';
import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useStandardTexts } from '@/l10n/standard-texts';
import { useOmbiraTheme } from '@/theme';

export interface AppBarProps {
  /** The title text, or a view such as a search field; none for an empty bar. */
  title?: ReactNode;
  /** Actions at the end, in order. */
  actions?: ReactNode;
  /** Whether to show the back arrow; by default when there is a page to go back to. */
  back?: boolean;
}

/**
 * The app's top bar: surface colour, no elevation, title at the start. Memoised: a page whose
 * actions are constant draws its bar once.
 */
export const AppBar = memo(function AppBar({ title, actions, back }: AppBarProps) {
  const theme = useOmbiraTheme();
  const texts = useStandardTexts();
  const navigation = useNavigation();
  // Only a page beneath this one in the same stack counts: a tab's own page never shows a back
  // arrow, even while a full-screen page (sign-in) is open above the shell.
  const hasPageBeneath = useNavigationState((state) => state.index > 0);
  const showBack = back ?? hasPageBeneath;
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.surface }}>
      {showBack ? (
        <AppBarBackAction
          label={texts.backButtonTooltip}
          color={theme.colors.onSurface}
          onPress={() => navigation.goBack()}
        />
      ) : null}
      {typeof title === 'string' ? (
        <Appbar.Content
          title={title}
          titleStyle={[
            styles.title,
            {
              color: theme.colors.onSurface,
              fontSize: theme.ombira.appBar.titleSize,
              fontWeight: theme.ombira.appBar.titleWeight,
            },
          ]}
          style={showBack ? undefined : styles.noBack}
        />
      ) : (
        (title ?? <Appbar.Content title="" />)
      )}
      {actions}
    </Appbar.Header>
  );
});

export interface AppBarActionProps {
  icon: string;
  /** The tooltip, also the accessible name. */
  label: string;
  onPress: () => void;
  color?: string;
}

export function AppBarAction({ icon, label, onPress, color }: AppBarActionProps) {
  const theme = useOmbiraTheme();
  return (
    <Appbar.Action
      icon={icon}
      accessibilityLabel={label}
      color={color ?? theme.colors.onSurfaceVariant}
      onPress={onPress}
      style={styles.target}
    />
  );
}

/**
 * The back arrow. Paper's own back action draws its arrow as an unnamed image on the web;
 * this one draws it through the app's icon, hidden from screen readers like every icon.
 */
export function AppBarBackAction({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      accessibilityLabel={label}
      color={color}
      onPress={onPress}
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'left' },
  noBack: { marginLeft: 8 },
  // A 48 dp touch target: Paper's 40 dp button reaches it only through a hit slop, which
  // the web does not have.
  target: { width: 48, height: 48, margin: 0 },
});
