import { darkScheme, lightScheme } from './theme-colors.generated';
import { OmbiraTheme } from './theme';
import { tonalSpotScheme } from './theme-scheme';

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
