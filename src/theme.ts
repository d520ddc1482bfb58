import { MD3DarkTheme, MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { darkScheme, lightScheme } from './theme-colors.generated';
import type { SchemeRole } from './theme-scheme';
import { oncePerKey } from '@/shared/once-per-key';

const SECONDARY = '#D9763C';

export type Brightness = 'light' | 'dark';

type SurfaceRoles = {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  /** Text in the accent colour that stays readable on the surface (small labels, prices). */
  secondaryText: string;
  /** The accent as the fill behind white text (badges on photos), in both brightnesses. */
  secondaryFill: string;
};

export type OmbiraTheme = MD3Theme & {
  brightness: Brightness;
  colors: MD3Theme['colors'] & SurfaceRoles;
  ombira: {
    appBar: { elevation: 0; centerTitle: false; titleSize: 22; titleWeight: '700' };
    card: { elevation: 0; radius: 16 };
    chip: { labelSize: 12 };
  };
};

function withAlpha(hex: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return hex + a;
}

function build(brightness: Brightness): OmbiraTheme {
  const dark = brightness === 'dark';
  // The seed colour's tonal-spot scheme, generated ahead of time (scripts/gen-theme-colors.ts).
  const scheme = dark ? darkScheme : lightScheme;
  const role = (name: SchemeRole): string => scheme[name];
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const surface = role('surface');
  const onSurface = role('onSurface');
  const surfaces: SurfaceRoles = {
    surfaceContainerLowest: role('surfaceContainerLowest'),
    surfaceContainerLow: role('surfaceContainerLow'),
    surfaceContainer: role('surfaceContainer'),
    surfaceContainerHigh: role('surfaceContainerHigh'),
    surfaceContainerHighest: role('surfaceContainerHighest'),
    // The fixed accent is too light for small text on a light surface; the dark theme can use it.
    secondaryText: dark ? SECONDARY : '#A4501B',
    // White on the fixed accent is 3.2:1; this is the accent's hue and chroma at the highest
    // tone that keeps 4.5:1 for white 10 px text.
    secondaryFill: '#B95D25',
  };
  return {
    ...base,
    dark,
    brightness,
    colors: {
      ...base.colors,
      primary: role('primary'),
      onPrimary: role('onPrimary'),
      primaryContainer: role('primaryContainer'),
      onPrimaryContainer: role('onPrimaryContainer'),
      secondary: SECONDARY,
      onSecondary: role('onSecondary'),
      secondaryContainer: role('secondaryContainer'),
      onSecondaryContainer: role('onSecondaryContainer'),
      tertiary: role('tertiary'),
      onTertiary: role('onTertiary'),
      tertiaryContainer: role('tertiaryContainer'),
      onTertiaryContainer: role('onTertiaryContainer'),
      error: role('error'),
      onError: role('onError'),
      errorContainer: role('errorContainer'),
      onErrorContainer: role('onErrorContainer'),
      background: surface,
      onBackground: onSurface,
      surface,
      onSurface,
      surfaceVariant: role('surfaceVariant'),
      onSurfaceVariant: role('onSurfaceVariant'),
      outline: role('outline'),
      outlineVariant: role('outlineVariant'),
      shadow: role('shadow'),
      scrim: role('scrim'),
      inverseSurface: role('inverseSurface'),
      inverseOnSurface: role('inverseOnSurface'),
      inversePrimary: role('inversePrimary'),
      surfaceDisabled: withAlpha(onSurface, 0.12),
      onSurfaceDisabled: withAlpha(onSurface, 0.38),
      backdrop: withAlpha(role('scrim'), 0.32),
      elevation: {
        level0: 'transparent',
        level1: surfaces.surfaceContainerLow,
        level2: surfaces.surfaceContainer,
        level3: surfaces.surfaceContainerHigh,
        level4: surfaces.surfaceContainerHigh,
        level5: surfaces.surfaceContainerHighest,
      },
      ...surfaces,
    },
    ombira: {
      appBar: { elevation: 0, centerTitle: false, titleSize: 22, titleWeight: '700' },
      card: { elevation: 0, radius: 16 },
      chip: { labelSize: 12 },
    },
  };
}

// The themes are constants of the seed; building the scheme once per brightness is enough.
const cached = oncePerKey(build);

export const OmbiraTheme = {
  light: (): OmbiraTheme => cached('light'),
  dark: (): OmbiraTheme => cached('dark'),
};

export function useOmbiraTheme(): OmbiraTheme {
  return useTheme<OmbiraTheme>();
}
