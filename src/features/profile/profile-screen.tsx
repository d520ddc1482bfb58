/*
 * Draws the profile tab from the sign-in state and two stored settings. While the state is unknown
 * it shows progress; afterwards it passes the user, or undefined for a guest, down to a body that
 * shows or hides entries by that value alone. The theme and language entries read their current
 * value from a provider and open the same kind of radio sheet. A choice goes back through the
 * provider's notifier, whose new state renders the entry again. Short feedback, such as a failed
 * save, goes to the shared message bar.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { config } from '@/config';
import { AuthStatus, authProvider } from '@/core/auth/auth-notifier';
import { useNotifierState, useProvider } from '@/core/container/hooks';
import type { AppUser } from '@/core/models/user';
import { OmbiraLocale } from '@/core/settings/ombira-locale';
import {
  localeProvider,
  type ThemeMode,
  themeModeProvider,
} from '@/core/settings/settings-providers';
import { type AppLocalizations, useAppLocalizations } from '@/l10n/app-localizations';
import { openSignIn, push, routes } from '@/router';
import { AppBar } from '@/shared/widgets/app-bar';
import { LoadingView } from '@/shared/widgets/async-views';
import { useSheets } from '@/shared/widgets/bottom-sheet';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { useIsMounted, useMessageBar } from '@/shared/widgets/message-bar';
import { useOmbiraTheme } from '@/theme';

import { AboutDialog } from './about-dialog';

/** The Profile tab: who is signed in, the two settings, the version and signing out. */
export function ProfileScreen() {
  const theme = useOmbiraTheme();
  const l10n = useAppLocalizations();
  // Subscribes to the state, so a change of sign-in renders the whole tab again. Signing out in
  // the body relies on this: it calls logout and leaves the switch to the guest view to this
  // subscription.
  const auth = useNotifierState(authProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      {/* A tab's own page: the tab bar is the way elsewhere, never a back arrow. */}
      <AppBar title={l10n.navProfile} back={false} />
      {auth.status === AuthStatus.unknown ? (
        <LoadingView />
      ) : (
        <ProfileBody user={auth.status === AuthStatus.authenticated ? auth.user : undefined} />
      )}
    </View>
  );
}

/**
 * A constant rather than a localised string, so it reads in English in every language; the
 * screen's test expects that.
 */
const notificationsMessage = "Manage event reminders from each event's detail screen.";

/** The entries of the profile; those for a signed-in user only when `user` is present. */
function ProfileBody({ user }: { user: AppUser | undefined }) {
  const theme = useOmbiraTheme();
  const l10n = useAppLocalizations();
  // The notifier itself, needed here just for logout; who is signed in comes through the user
  // prop.
  const auth = useProvider(authProvider);
  const messageBar = useMessageBar();
  const isMounted = useIsMounted();
  // The dialog stays in the tree below and is shown or hidden by this flag alone.
  const [aboutOpen, setAboutOpen] = useState(false);
  const muted = theme.colors.onSurfaceVariant;

  const signOut = async () => {
    // Awaited so that the message appears after the attempt has ended, not while the request is
    // still running.
    await auth.logout();
    // The component may have been unmounted while the request ran; then no message is shown.
    if (isMounted()) messageBar.show(l10n.signOut);
  };

  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Header user={user} />
      {user ? (
        <>
          <Divider />
          <Entry
            icon="heart-outline"
            title={l10n.myFavorites}
            onPress={() => push(routes.favorites)}
          />
          <Entry
            icon="message-draw"
            title={l10n.myReviews}
            onPress={() => push(routes.myReviews)}
          />
        </>
      ) : null}
      <Divider />
      <Text
        variant="labelLarge"
        accessibilityRole="header"
        style={[styles.sectionHeading, { color: muted }]}
      >
        {l10n.settingsSection}
      </Text>
      <ThemeTile />
      <LanguageTile />
      <Entry
        icon="bell-outline"
        title={l10n.settingsNotifications}
        onPress={() => messageBar.show(notificationsMessage)}
      />
      <Entry
        icon="information-outline"
        title={l10n.about}
        subtitle={`${l10n.version} ${config.version}`}
        chevron={false}
        onPress={() => setAboutOpen(true)}
      />
      {user ? (
        <>
          <Divider />
          <List.Item
            title={l10n.signOut}
            titleStyle={[styles.signOut, { color: theme.colors.error }]}
            left={() => <EntryIcon name="logout" color={theme.colors.error} />}
            onPress={() => void signOut()}
            accessibilityRole="button"
            style={styles.entry}
          />
        </>
      ) : null}
      <AboutDialog visible={aboutOpen} onDismiss={() => setAboutOpen(false)} />
    </ScrollView>
  );
}

/**
 * One layout serves guests and users. The text column takes the free width (flex: 1), so the
 * sign-in button, which only guests get, keeps its own size beside it. Names are cut after two
 * lines.
 */
function Header({ user }: { user: AppUser | undefined }) {
  const theme = useOmbiraTheme();
  const l10n = useAppLocalizations();
  return (
    <View style={styles.header}>
      <Avatar user={user} />
      <View style={styles.headerText}>
        <Text variant="titleLarge" style={styles.name} numberOfLines={2}>
          {user ? user.name : l10n.profileGuest}
        </Text>
        {user ? (
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {user.email}
          </Text>
        ) : (
          <Text variant="bodySmall">{l10n.profileSignInPrompt}</Text>
        )}
      </View>
      {user ? null : (
        <Button
          mode="contained"
          onPress={() => void openSignIn()}
          contentStyle={styles.buttonContent}
        >
          {l10n.signIn}
        </Button>
      )}
    </View>
  );
}

/** A circle of radius 32: the user's picture, else the first letter of the name, else "?". */
function Avatar({ user }: { user: AppUser | undefined }) {
  const theme = useOmbiraTheme();
  // Background and letter each fall back from the container colour to the matching primary colour
  // when the theme doesn't define it.
  const background = theme.colors.primaryContainer ?? theme.colors.primary;
  const foreground = theme.colors.onPrimaryContainer ?? theme.colors.onPrimary;
  // Undefined for a guest and for a user without a picture. The check below treats an empty
  // address the same way, so the letter is shown instead of an image with nothing to load.
  const url = user?.avatarUrl;
  // A picture that fails to load leaves the coloured circle empty, without a letter.
  if (url !== undefined && url !== '') {
    return (
      <View style={[styles.avatar, { backgroundColor: background }]}>
        <Image
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={styles.avatarImage}
        />
      </View>
    );
  }
  // By code point, so a name that begins with an emoji or a rare script is not cut in half.
  const first = user === undefined ? undefined : Array.from(user.name)[0];
  // An empty name gives an empty array, so first is undefined and '?' appears, as for a guest.
  // 'émile' gives 'É'. Upper-casing can yield more than one character: 'ß' becomes 'SS'.
  const letter = first === undefined ? '?' : first.toUpperCase();
  return (
    <View style={[styles.avatar, { backgroundColor: background }]}>
      <Text style={[styles.avatarLetter, { color: foreground }]}>{letter}</Text>
    </View>
  );
}

/**
 * The order here is the order in the sheet. Titles are functions of the localisations because the
 * language can change while the app runs; strings fixed at load time would stay in the first
 * language.
 */
const themeChoices: readonly { mode: ThemeMode; title: (l: AppLocalizations) => string }[] = [
  { mode: 'system', title: (l) => l.themeSystem },
  { mode: 'light', title: (l) => l.themeLight },
  { mode: 'dark', title: (l) => l.themeDark },
];

/**
 * Typed as a Record over ThemeMode, so a mode added to that type without an icon here does not
 * compile.
 */
const themeIcons: Readonly<Record<ThemeMode, IconName>> = {
  light: 'white-balance-sunny',
  dark: 'weather-night',
  system: 'brightness-auto',
};

/**
 * Also a constant, so it appears in English whatever the language.
 */
const NOT_SAVED = 'This setting applies now but could not be saved for next time.';

function themeName(mode: ThemeMode, l10n: AppLocalizations): string {
  // The '!' relies on themeChoices having an entry for each ThemeMode; the compiler doesn't check
  // this, and a mode missing there would throw here while rendering.
  return themeChoices.find((c) => c.mode === mode)!.title(l10n);
}

/**
 * Opens a sheet of radio choices; a choice closes it and is stored. The choice applies at once;
 * only keeping it for the next start can fail (site data blocked), which the message bar says.
 */
function useChoiceSheet<T extends string>(
  label: string,
  choices: readonly Choice<T>[],
  selected: T,
  store: (chosen: T) => Promise<void>,
): () => void {
  const sheets = useSheets();
  const messageBar = useMessageBar();
  // Returns a function for onPress, so the sheet opens on the press and not during rendering. The
  // sheet gets the choices and selection of the render that made this function, which is enough
  // because a choice closes it at once.
  return () =>
    void sheets.show(
      (close) => (
        <RadioChoices
          label={label}
          choices={choices}
          selected={selected}
          onChoose={(chosen) => {
            // Not awaited, so a slow write can't hold the sheet open. The catch is needed: without
            // it a failed write would become an unhandled rejection and the user would not hear of
            // it.
            store(chosen).catch(() => messageBar.show(NOT_SAVED));
            close();
          }}
        />
      ),
      { label },
    );
}

function ThemeTile() {
  const l10n = useAppLocalizations();
  // The state feeds the icon, the subtitle and the checked radio, while the notifier on the next
  // line is used only for writing. Choosing 'light' calls set, the state changes, and this entry
  // renders again with the sun icon and 'Light'.
  const mode = useNotifierState(themeModeProvider);
  const notifier = useProvider(themeModeProvider);
  const open = useChoiceSheet(
    l10n.settingsTheme,
    themeChoices.map((c) => ({ value: c.mode, title: c.title(l10n) })),
    mode,
    (chosen) => notifier.set(chosen),
  );
  return (
    <Entry
      icon={themeIcons[mode]}
      title={l10n.settingsTheme}
      subtitle={themeName(mode, l10n)}
      onPress={open}
    />
  );
}

// The language names are the same in every language: each names itself.
const languageChoices = OmbiraLocale.supported.map((l) => ({
  value: l.code,
  title: l.nativeName,
  subtitle: l.englishName === l.nativeName ? undefined : l.englishName,
}));

function LanguageTile() {
  const l10n = useAppLocalizations();
  const locale = useNotifierState(localeProvider);
  const notifier = useProvider(localeProvider);
  // The sheet works with plain codes such as 'fr', since its values must be strings that === can
  // compare. fromCode turns the chosen code back into the locale that the notifier expects.
  const open = useChoiceSheet(l10n.settingsLanguage, languageChoices, locale.code, (code) =>
    notifier.set(OmbiraLocale.fromCode(code)),
  );
  return (
    <Entry
      icon="translate"
      title={l10n.settingsLanguage}
      subtitle={locale.nativeName}
      onPress={open}
    />
  );
}

interface Choice<T extends string> {
  /**
   * Must be unique within a list: it is the React key and decides which radio is checked.
   */
  readonly value: T;
  /**
   * Serves as the accessibility label too, so screen readers and the tests find the radio by it.
   */
  readonly title: string;
  /**
   * A second line under the title, left out when absent or empty. The language sheet sets it only
   * where the two names differ: 'French' under 'Français', nothing under 'Luganda'.
   */
  readonly subtitle?: string;
}

/**
 * Keeps no state of its own: the checked radio follows from the selected prop, and a press just
 * reports its value, even when that radio is already checked. Closing and storing are left to the
 * caller.
 */
function RadioChoices<T extends string>(props: {
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
}) {
  const theme = useOmbiraTheme();
  return (
    <View accessibilityRole="radiogroup" aria-label={props.label} style={styles.choices}>
      {props.choices.map((choice) => {
        // With unique values at most one radio is checked; a selected value that is not in the
        // list leaves them all unchecked.
        const checked = choice.value === props.selected;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={choice.title}
            onPress={() => props.onChoose(choice.value)}
            android_ripple={{ color: theme.colors.surfaceContainerHighest }}
            style={styles.choice}
          >
            <View
              style={[
                styles.radio,
                { borderColor: checked ? theme.colors.primary : theme.colors.onSurfaceVariant },
              ]}
            >
              {checked ? (
                <View style={[styles.radioDot, { backgroundColor: theme.colors.primary }]} />
              ) : null}
            </View>
            <View style={styles.choiceText}>
              <Text variant="bodyLarge">{choice.title}</Text>
              {choice.subtitle ? (
                <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                  {choice.subtitle}
                </Text>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One row of the list. Signing out builds its own row instead, because its title and icon take the
 * error colour and these props have no way to pass one.
 */
function Entry(props: {
  icon: IconName;
  title: string;
  subtitle?: string;
  /**
   * The arrow is hidden only by an explicit false, so leaving this out shows it. About passes
   * false.
   */
  chevron?: boolean;
  onPress: () => void;
}) {
  const theme = useOmbiraTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <List.Item
      title={props.title}
      description={props.subtitle}
      descriptionStyle={{ color: muted }}
      left={() => <EntryIcon name={props.icon} color={muted} />}
      right={
        props.chevron === false ? undefined : () => <EntryIcon name="chevron-right" color={muted} />
      }
      onPress={props.onPress}
      accessibilityRole="button"
      style={styles.entry}
    />
  );
}

/**
 * Used on both sides of a row and for signing out, so these icons share one size and padding.
 */
function EntryIcon({ name, color }: { name: IconName; color: string }) {
  return (
    <View style={styles.entryIcon}>
      <Icon name={name} size={24} color={color} />
    </View>
  );
}

// Hooks need capitalised component names; the views keep their design names as aliases.
export {
  Avatar as _Avatar,
  LanguageTile as _LanguageTile,
  ProfileBody as _ProfileBody,
  ThemeTile as _ThemeTile,
};

/**
 * Some sizes depend on each other. The avatar is a circle because its radius of 32 is half of 64,
 * and the image repeats 64 to fill it. The radio (20 and 10) and its dot (10 and 5) follow the
 * same rule; the border of 2 lies inside the 20, which leaves 16 for the centred dot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  headerText: { flex: 1, gap: 4 },
  name: { fontWeight: '700' },
  buttonContent: { minHeight: 48 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 64, height: 64 },
  avatarLetter: { fontSize: 22, fontWeight: '700' },
  sectionHeading: {
    fontWeight: '700',
    letterSpacing: 1,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  entry: { minHeight: 56, justifyContent: 'center' },
  entryIcon: { justifyContent: 'center', paddingLeft: 16 },
  signOut: { fontWeight: '600' },
  choices: { paddingBottom: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  choiceText: { flex: 1 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
});
