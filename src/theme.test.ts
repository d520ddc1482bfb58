import { darkScheme, lightScheme } from './theme-colors.generated';
import { OmbiraTheme } from './theme';
import { tonalSpotScheme } from './theme-scheme';

/** WCAG contrast ratio of two opaque colours written #rrggbb. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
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
    expect(contrast('#FFFFFF', colors.secondaryFill)).toBeGreaterThanOrEqual(4.5);
  });

  it('sets the app bar, card and chip settings', () => {
    const { ombira } = OmbiraTheme.light();
    expect(ombira.appBar).toEqual({
      elevation: 0,
      centerTitle: false,
      titleSize: 22,
      titleWeight: '700',
    });
    expect(ombira.card).toEqual({ elevation: 0, radius: 16 });
    expect(ombira.chip.labelSize).toBe(12);
  });

  it('ships the scheme computed from the seed colour (regenerate with scripts/gen-theme-colors.ts)', () => {
    expect(lightScheme).toEqual(tonalSpotScheme(false));
    expect(darkScheme).toEqual(tonalSpotScheme(true));
  });
});
