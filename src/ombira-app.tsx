import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import { StatusBar } from '@/shared/widgets/system-status-bar';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { config } from '@/config';
import type { AppContainer } from '@/core/container/app-container';
import { ContainerContext, useContainer, useNotifierState } from '@/core/container/hooks';
import { localeProvider, themeModeProvider } from '@/core/settings/settings-providers';
import { useRendered } from '@/core/settings/use-rendered';
import {
  answerEarlyInput,
  drawsLaunchViews,
  hideLaunchScreen,
  holdLaunchScreen,
  startAgain,
} from '@/launch-screen';
import { LaunchView, startFailureMessage } from '@/launch-view';
import { afterFirstFrame, forgetFailedStart, startNow, startOnce } from '@/main';
import { Icon, type IconName } from '@/shared/widgets/icon';
import { SheetHost } from '@/shared/widgets/bottom-sheet';
import { GestureRoot } from '@/shared/widgets/gesture-root';
import { MessageBarHost } from '@/shared/widgets/message-bar';
import { OmbiraTheme, useOmbiraTheme } from '@/theme';

// A full-screen page opened by a link (a listing, search) has the shell beneath it, so back
// leads into the app rather than out of it.
export const unstable_settings = { initialRouteName: '(shell)' };

// The splash stays up until the preference store is open and the container exists.
holdLaunchScreen();

type Start =
  | { readonly state: 'pending' }
  | { readonly state: 'started'; readonly container: AppContainer }
  | { readonly state: 'failed'; readonly error: unknown };

function startedAtOnce(): Start {
  const container = startNow();
  return container ? { state: 'started', container } : { state: 'pending' };
}

/**
 * The root view: provides the container, the theme and the routes. On the web it draws at once;
 * on a phone it shows the launch view, beneath the splash, until start-up has resolved, and says
 * so with a way to start again if start-up fails.
 */
export function OmbiraApp() {
  return drawsLaunchViews() ? <PageLaunchViews /> : <StartedApp />;
}

function StartedApp() {
  const [start, setStart] = useState<Start>(startedAtOnce);
  const scheme = useColorScheme() === 'dark' ? 'dark' : 'light';
  useEffect(() => {
    if (start.state !== 'pending') return;
    let live = true;
    startOnce().then(
      (container) => {
        if (live) setStart({ state: 'started', container });
      },
      (error: unknown) => {
        if (live) setStart({ state: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, [start]);
  const failed = start.state === 'failed';
  useEffect(() => {
    if (failed) hideLaunchScreen();
  }, [failed]);
  const retry = useCallback(() => {
    startAgain(() => {
      forgetFailedStart();
      setStart({ state: 'pending' });
    });
  }, []);
  if (start.state === 'pending') return <LaunchView brightness={scheme} />;
  if (start.state === 'failed') {
    return (
      <LaunchView brightness={scheme} failure={{ message: String(start.error), onRetry: retry }} />
    );
  }
  return (
    <ContainerContext.Provider value={start.container}>
      <QueryClientProvider client={start.container.queryClient}>
        <OmbiraRoot />
      </QueryClientProvider>
    </ContainerContext.Provider>
  );
}

// What the web page shows before the app draws: the launch view in either brightness, and the
// same after a failed start, which the page's own script switches between (public/index.html).
// Its "Try again" is the page's: nothing of the app runs there.
const pageFailure = { message: startFailureMessage, onRetry: () => undefined };

function PageLaunchViews() {
  return (
    <>
      <LaunchView brightness="light" nativeID="launch-light" />
      <LaunchView brightness="dark" nativeID="launch-dark" />
      <LaunchView brightness="light" failure={pageFailure} nativeID="launch-failed-light" />
      <LaunchView brightness="dark" failure={pageFailure} nativeID="launch-failed-dark" />
    </>
  );
}

function PaperIcon(props: { name: string; size: number; color?: string }) {
  return <Icon name={props.name as IconName} size={props.size} color={props.color ?? 'black'} />;
}

// One settings object for the run: a new one on every render of the root would re-render every
// Paper view that reads it (each icon, each touchable).
const paperSettings = { icon: PaperIcon };

/** Themed and localized root; rebuilt when the theme mode or the language changes. */
export function OmbiraRoot() {
  const container = useContainer();

  const pathname = usePathname();
  const [drawnPath] = useState(pathname);
  // Taken down in the commit that draws the first screen, so no frame shows both, or neither.
  useLayoutEffect(() => {
    hideLaunchScreen();
  }, []);
  useEffect(() => {
    answerEarlyInput(drawnPath);
  }, [drawnPath]);
  useEffect(() => {
    // A frame callback runs before that frame is painted; the task it queues runs after.
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => afterFirstFrame(container), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [container]);

  return (
    <OmbiraProviders>
      <RootStack />
    </OmbiraProviders>
  );
}

function RootStack() {
  const theme = useOmbiraTheme();
  // The pages are the main landmark, so a screen reader can jump to them; the sheets and the
  // message bar lie above it.
  return (
    <View role="main" style={styles.main}>
      <Stack
        screenOptions={{
          headerShown: false,
          contentStyle: { backgroundColor: theme.colors.surface },
        }}
      />
    </View>
  );
}

const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * What the safe-area provider starts from. A phone knows its window before the first frame. On
 * the web the provider would start from nothing and measure after mount, re-rendering every view
 * that reads it: it measures the page's frame and no insets (the page does not reach under a
 * notch), which are known at once; in the server's render, the window the page is drawn for.
 */
function firstWindowMetrics(): Metrics | null {
  if (Platform.OS !== 'web') return initialWindowMetrics;
  const page = typeof document === 'undefined' ? undefined : document.documentElement;
  const window = Dimensions.get('window');
  const width = page?.offsetWidth ?? window.width;
  const height = page?.offsetHeight ?? window.height;
  return { frame: { x: 0, y: 0, width, height }, insets: noInsets };
}

/** The theme (from the chosen mode), the language and the platform scaffolding of every view. */
export function OmbiraProviders({ children }: { children: ReactNode }) {
  const mode = useNotifierState(themeModeProvider);
  const locale = useNotifierState(localeProvider);
  // The system's scheme as the server drew the page in, until the app has taken the page over.
  const system = useRendered((rendered) => rendered.scheme, useColorScheme());
  const brightness = mode === 'system' ? (system === 'dark' ? 'dark' : 'light') : mode;
  const theme = brightness === 'dark' ? OmbiraTheme.dark() : OmbiraTheme.light();
  const [metrics] = useState(firstWindowMetrics);
  const navigationTheme = useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.surface,
        card: theme.colors.surface,
        text: theme.colors.onSurface,
        border: theme.colors.outlineVariant,
      },
    };
  }, [theme]);

  // The keyboard's focus ring (a page style) takes the theme's primary colour.
  useEffect(() => {
    const doc = (globalThis as { document?: { documentElement?: HTMLElement } }).document;
    doc?.documentElement?.style.setProperty('--ombira-focus', theme.colors.primary);
  }, [theme]);

  // The document speaks the language chosen in the app.
  useEffect(() => {
    const doc = (globalThis as { document?: { documentElement?: { lang: string }; title: string } })
      .document;
    if (doc?.documentElement) {
      doc.documentElement.lang = locale.code;
      doc.title = config.appName;
    }
  }, [locale.code]);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <ThemeProvider value={navigationTheme}>
            <StatusBar style={theme.dark ? 'light' : 'dark'} />
            <MessageBarHost>
              <SheetHost>{children}</SheetHost>
            </MessageBarHost>
          </ThemeProvider>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
