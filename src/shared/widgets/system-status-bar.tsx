import type { StatusBarProps } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

// A browser has no status bar to style. The bundler settles the platform while it builds, so
// the web page carries no code of it.
const PhoneStatusBar: ComponentType<StatusBarProps> | undefined =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- dropped from the web build
  Platform.OS === 'web' ? undefined : require('expo-status-bar').StatusBar;

/** The phone's status bar, its icons light or dark; nothing in a browser. */
export function StatusBar(props: StatusBarProps) {
  return PhoneStatusBar === undefined ? null : <PhoneStatusBar {...props} />;
}
