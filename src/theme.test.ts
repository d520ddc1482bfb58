import { OmbiraTheme } from './theme';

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
});
