import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { Icon } from '@/shared/widgets/icon';
import { type Brightness, OmbiraTheme } from '@/theme';

// The native splash's backgrounds (app.json, expo-splash-screen), so the app's own launch view
// follows it without a change of colour.
const splashBackground: Readonly<Record<Brightness, string>> = {
  light: '#FBFDF7',
  dark: '#111411',
};

/** Why a start could not happen, and how to try once more. */
export interface StartFailure {
  readonly message: string;
  readonly onRetry: () => void;
}

export interface LaunchViewProps {
  readonly brightness: Brightness;
  /** Given when start-up failed: the view then says so and offers to start again. */
  readonly failure?: StartFailure;
  /** The name the web page shows the view by (public/index.html). */
  readonly nativeID?: string;
}

/** What a page shows when the app's script cannot start: the view's message on the web. */
export const startFailureMessage = 'Ombira could not start. Check your connection and try again.';

/**
 * The app's launch view, drawn by the app itself where it shows a launch or a failed start: the
 * icon on the splash's background and, after a failure, what happened and "Try again". It needs
 * no container (it shows before one exists), so it takes its theme by brightness.
 */
export function LaunchView({ brightness, failure, nativeID }: LaunchViewProps) {
  const theme = brightness === 'dark' ? OmbiraTheme.dark() : OmbiraTheme.light();
  return (
    <View
      nativeID={nativeID}
      style={[styles.screen, { backgroundColor: splashBackground[brightness] }]}
    >
      <AppMark size={failure ? 96 : 160} />
      {failure ? (
        <View role="alert" style={styles.failure}>
          <Text theme={theme} variant="titleMedium" style={styles.centerText}>
            Something went wrong
          </Text>
          <Text theme={theme} variant="bodyMedium" style={[styles.gapSmall, styles.centerText]}>
            {failure.message}
          </Text>
          <Button
            theme={theme}
            mode="contained"
            icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
            onPress={failure.onRetry}
            style={styles.gap}
          >
            Try again
          </Button>
        </View>
      ) : null}
    </View>
  );
}

// The app's icon (assets/images/icon.png) in views: on a 1024 grid, a rounded green square, a
// white pin and its orange centre.
const grid = 1024;

function AppMark({ size }: { size: number }) {
  const at = (units: number) => (units * size) / grid;
  return (
    <View
      role="img"
      aria-label="Ombira"
      accessibilityLabel="Ombira"
      style={[
        styles.mark,
        { width: size, height: size, borderRadius: at(160), backgroundColor: '#1F6E3D' },
      ]}
    >
      <View
        style={[
          styles.part,
          {
            left: at(330),
            top: at(560),
            borderLeftWidth: at(182),
            borderRightWidth: at(182),
            borderTopWidth: at(340),
          },
          styles.pinPoint,
        ]}
      />
      <View style={[styles.part, circle(at(512), at(430), at(250)), styles.white]} />
      <View
        style={[styles.part, circle(at(512), at(430), at(120)), { backgroundColor: '#D9763C' }]}
      />
    </View>
  );
}

function circle(centreX: number, centreY: number, radius: number) {
  return {
    left: centreX - radius,
    top: centreY - radius,
    width: radius * 2,
    height: radius * 2,
    borderRadius: radius,
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  mark: { overflow: 'hidden' },
  part: { position: 'absolute' },
  white: { backgroundColor: '#FFFFFF' },
  // A triangle pointing down: the top border, between two transparent sides.
  pinPoint: {
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: '#FFFFFF',
  },
  failure: { maxWidth: 320, marginTop: 24, alignItems: 'center' },
  gap: { marginTop: 24 },
  gapSmall: { marginTop: 8 },
  centerText: { textAlign: 'center' },
});
