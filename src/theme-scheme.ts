/*
 * Computes the app's Material colours from one seed colour. The list of role names drives both the
 * types and the loop that fills a scheme, so a role added there appears in each, and it must also
 * be a colour name that MaterialDynamicColors has.
 */
import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';

export const SEED = '#1F6E3D';

/** The colour roles the app uses, in the order they are generated. */
export const schemeRoleNames = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

export type SchemeRole = (typeof schemeRoleNames)[number];
export type SchemeColors = Record<SchemeRole, string>;

/** The Material 3 tonal-spot scheme of the seed colour for one brightness. */
export function tonalSpotScheme(dark: boolean): SchemeColors {
  // The last argument is the contrast level, where 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(SEED)), dark, 0);
  // Empty despite its type until the loop has set each role.
  const colors = {} as SchemeColors;
  for (const name of schemeRoleNames) {
    colors[name] = hexFromArgb(MaterialDynamicColors[name].getArgb(scheme));
  }
  return colors;
}
