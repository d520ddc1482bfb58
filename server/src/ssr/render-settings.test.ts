/*
 * Pins the hour and the colour scheme worked out for a page at fixed instants, so the results do
 * not depend on when or where the tests run.
 */
import { kampalaHour, renderSettingsOf } from './render-settings';

describe('kampalaHour', () => {
  it.each([
    ['2026-12-20T08:59:00Z', 11],
    ['2026-12-20T09:00:00Z', 12],
    ['2026-12-20T21:30:00Z', 0],
    ['2026-06-01T13:59:59Z', 16],
  ])('is the hour at %s in Kampala (UTC+3, no summer time)', (instant, hour) => {
    expect(kampalaHour(new Date(instant))).toBe(hour);
  });
});

describe('renderSettingsOf', () => {
  const now = new Date('2026-12-20T06:00:00Z');

  it.each([
    [{ 'sec-ch-prefers-color-scheme': 'dark' }, 'dark'],
    [{ 'sec-ch-prefers-color-scheme': 'dark', cookie: 'ombira_prefs=system_light_en' }, 'light'],
    [{}, 'light'],
  ])('takes the scheme from the cookie, else from the browser hint (%o)', (headers, scheme) => {
    expect(renderSettingsOf(headers, now)).toMatchObject({ scheme, hour: 9 });
  });

  // Eight fields come before the offset, which brings its own underscore; an empty one leaves the
  // ninth field out altogether.
  const prefs = (offset: string) => ({
    cookie: `ombira_prefs=system_light_en_412_915_412_915_1${offset}`,
  });

  // At 06:00 UTC the day is 360 minutes old: -480 gives -120, wrapped to 1320, hour 22; 330 gives
  // 690, floored to hour 11. 900 is well formed but above the limit of 840.
  it.each([
    ['the clock of the device, in Kampala', '_180', 9],
    ['the clock of the device, at UTC', '_0', 6],
    ['a clock behind UTC, on the day before', '_-480', 22],
    ['a clock ahead by a fraction of an hour', '_330', 11],
    ['Kampala, without an offset', '', 9],
    ['Kampala, for an offset no clock has', '_900', 9],
    ['Kampala, for an offset that is no number', '_3h', 9],
  ])('draws the greeting for %s', (_, offset, hour) => {
    expect(renderSettingsOf(prefs(offset), now).hour).toBe(hour);
  });
});
