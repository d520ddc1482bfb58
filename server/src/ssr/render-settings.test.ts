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
});
