/*
 * Checks the light and dark themes by measurement: expected seed colours, readable text, surfaces
 * that step evenly in one direction, and generated schemes that match a fresh computation. The two
 * helpers turn hex colours into luminance and contrast, and the tests compare those numbers with
 * fixed limits or with each other. Both helpers read six hex digits after the #, so the colours
 * passed in must have that form.
 */
import { darkScheme, lightScheme } from './theme-colors.generated';
import { OmbiraTheme } from './theme';
import { tonalSpotScheme } from './theme-scheme';

/** WCAG relative luminance of an opaque colour written #rrggbb. */
function luminance(hex: string): number {
  // The offsets skip the # and take two digits per channel: for #1F6E3D the red is 1F, which is 31
  // of 255, or about 0.122.
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    // Undoes the sRGB curve, which is linear near black: 0.122 is above the threshold and becomes
    // about 0.014.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two opaque colours written #rrggbb. */
function contrast(a: string, b: string): number {
  // Sorted lighter first, so the order of the arguments does not matter. White and black give 1.05
  // / 0.05 = 21, and two equal colours give 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high! + 0.05) / (low! + 0.05);
}

describe('OmbiraTheme', () => {
  it.each([
    ['light', OmbiraTheme.light(), '#316a42', '#f6fbf3'],
    ['dark', OmbiraTheme.dark(), '#98d5a4', '#101510'],
  ])(
    '%s: primary and surface come from the seed, secondary is the fixed accent',
    (_, theme, primary, surface) => {
      // Lower-cased on this side because the expected values are, so the case of the theme's hex
      // digits does not count.
      expect(theme.colors.primary.toLowerCase()).toBe(primary);
      expect(theme.colors.surface.toLowerCase()).toBe(surface);
      expect(theme.colors.background).toBe(theme.colors.surface);
      expect(theme.colors.secondary).toBe('#D9763C');
    },
  );

  it.each([
    ['light', OmbiraTheme.light()],
    ['dark', OmbiraTheme.dark()],
  ])('%s: small accent text and badge text keep 4.5:1 where they are drawn', (_, theme) => {
    const { colors } = theme;
    for (const ground of [colors.surface, colors.surfaceContainerLow, colors.surfaceContainer]) {
      expect(contrast(colors.secondaryText, ground)).toBeGreaterThanOrEqual(4.5);
    }
    // Badge text is taken as plain white in both themes, so the fill alone has to provide the
    // contrast.
    expect(contrast('#FFFFFF', colors.secondaryFill)).toBeGreaterThanOrEqual(4.5);
  });

  const themes = [
    ['light', OmbiraTheme.light()],
    ['dark', OmbiraTheme.dark()],
  ] as const;

  it.each(themes)('%s: every text colour keeps 4.5:1 on the colour it is drawn on', (_, theme) => {
    const c = theme.colors;
    // Each entry is a label, the text colour and the ground. The two general text colours are
    // paired with every surface listed below, as either can be drawn on any of them.
    const pairs: [string, string, string][] = [
      ['onPrimary on primary', c.onPrimary, c.primary],
      ['onPrimaryContainer on primaryContainer', c.onPrimaryContainer, c.primaryContainer],
      ['onSecondaryContainer on secondaryContainer', c.onSecondaryContainer, c.secondaryContainer],
      ['onTertiary on tertiary', c.onTertiary, c.tertiary],
      ['onTertiaryContainer on tertiaryContainer', c.onTertiaryContainer, c.tertiaryContainer],
      ['onError on error', c.onError, c.error],
      ['onErrorContainer on errorContainer', c.onErrorContainer, c.errorContainer],
      ['onBackground on background', c.onBackground, c.background],
      ['inverseOnSurface on inverseSurface', c.inverseOnSurface, c.inverseSurface],
      ...[
        c.surface,
        c.surfaceContainerLowest,
        c.surfaceContainerLow,
        c.surfaceContainer,
        c.surfaceContainerHigh,
        c.surfaceContainerHighest,
      ].flatMap((ground): [string, string, string][] => [
        [`onSurface on ${ground}`, c.onSurface, ground],
        [`onSurfaceVariant on ${ground}`, c.onSurfaceVariant, ground],
      ]),
    ];
    // Gathers the labels of the pairs that fall short, so a failure names them all at once instead
    // of stopping at the first.
    const weak = pairs.filter(([, text, ground]) => contrast(text, ground) < 4.5).map(([n]) => n);
    expect(weak).toEqual([]);
  });

  it('dark is dark and light is light: the surfaces and their text swap ends', () => {
    const light = OmbiraTheme.light();
    const dark = OmbiraTheme.dark();
    expect([light.dark, light.brightness, dark.dark, dark.brightness]).toEqual([
      false,
      'light',
      true,
      'dark',
    ]);
    // Luminance runs from 0 for black to 1 for white, so these limits hold the page near either
    // end.
    expect(luminance(light.colors.surface)).toBeGreaterThan(0.8);
    expect(luminance(dark.colors.surface)).toBeLessThan(0.02);
    expect(luminance(light.colors.onSurface)).toBeLessThan(luminance(light.colors.surface));
    expect(luminance(dark.colors.onSurface)).toBeGreaterThan(luminance(dark.colors.surface));
    // The same hues: both primaries are greens of the seed, the dark one lighter.
    expect(luminance(dark.colors.primary)).toBeGreaterThan(luminance(light.colors.primary));
  });

  // The last value is the expected sign of each step: raised surfaces get darker in the light
  // theme and lighter in the dark one.
  it.each([
    ['light', OmbiraTheme.light(), -1],
    ['dark', OmbiraTheme.dark(), 1],
  ] as const)(
    '%s: a raised surface stands further from the page, level by level',
    (_, theme, way) => {
      const { level1, level2, level3, level5 } = theme.colors.elevation;
      const steps = [theme.colors.surface, level1, level2, level3, level5].map(luminance);
      for (let i = 1; i < steps.length; i++) {
        // Two equal neighbours give 0, which fails in both themes, so each level must differ from
        // the one before.
        expect(Math.sign(steps[i]! - steps[i - 1]!)).toBe(way);
      }
    },
  );

  it('ships the scheme computed from the seed colour (regenerate with scripts/gen-theme-colors.ts)', () => {
    // Compares the whole objects, so a changed seed, an added role or a hand-edited colour fails
    // here until the generated file agrees again.
    expect(lightScheme).toEqual(tonalSpotScheme(false));
    expect(darkScheme).toEqual(tonalSpotScheme(true));
  });
});
