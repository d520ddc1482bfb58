// What a page is drawn with that belongs to the visitor: theme, system scheme, language and the
// window's size and the clock's offset from UTC, from the cookie the page and the app keep
// (public/index.html writes it as
// "ombira_prefs=mode_scheme_locale_width_height_screenWidth_screenHeight_pixelRatio_utcOffset",
// the offset in minutes east of UTC), and the hour of the greeting on that clock.

export interface Size {
  width: number;
  height: number;
}

export interface RenderSettings {
  themeMode: 'system' | 'light' | 'dark';
  scheme: 'light' | 'dark';
  locale: string;
  hour: number;
  window: Size & { scale: number };
  screen: Size;
}

const locales = new Set(['en', 'fr', 'lg', 'sw']);
// A common phone, for a first visit: its page is then drawn afresh in the browser if it differs.
const phone = { width: 412, height: 915 };

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** Kampala's hour: the guide's visitors are in Uganda, and a greeting is drawn for it. */
export function kampalaHour(now: Date): number {
  const text = new Intl.DateTimeFormat('en-GB', {
    hour: 'numeric',
    hourCycle: 'h23',
    timeZone: 'Africa/Kampala',
  }).format(now);
  return Number(text) % 24;
}

/** The hour on a clock `offset` minutes east of UTC. */
export function hourAt(now: Date, offset: number): number {
  const minutes = Math.floor(now.getTime() / 60_000) + offset;
  return Math.floor((((minutes % 1440) + 1440) % 1440) / 60);
}

// Clocks run from 12 hours behind UTC to 14 ahead.
function utcOffset(text: string | undefined): number | undefined {
  if (text === undefined || !/^-?\d{1,3}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= -720 && value <= 840 ? value : undefined;
}

function side(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 && value <= 10_000 ? value : fallback;
}

/**
 * The settings from the request's cookie; what is missing or unknown takes the app's default
 * (the system's scheme, light unless the browser's hint says dark, English, a common phone,
 * Kampala's clock).
 */
export function renderSettingsOf(
  headers: Record<string, string | string[] | undefined>,
  now: Date,
): RenderSettings {
  const cookie = headers.cookie;
  const [mode, scheme, locale, width, height, screenWidth, screenHeight, ratio, offset] = (
    cookieValue(Array.isArray(cookie) ? cookie.join(';') : cookie, 'ombira_prefs') ?? ''
  ).split('_');
  const hinted = headers['sec-ch-prefers-color-scheme'];
  const scale = Number(ratio);
  const clock = utcOffset(offset);
  return {
    themeMode: mode === 'light' || mode === 'dark' ? mode : 'system',
    scheme: scheme === 'dark' || (scheme !== 'light' && hinted === 'dark') ? 'dark' : 'light',
    locale: locale !== undefined && locales.has(locale) ? locale : 'en',
    // The device's own hour, so the greeting the page is drawn with is the one the app shows.
    hour: clock === undefined ? kampalaHour(now) : hourAt(now, clock),
    window: {
      width: side(width, phone.width),
      height: side(height, phone.height),
      scale: Number.isFinite(scale) && scale > 0 && scale <= 10 ? scale : 1,
    },
    screen: { width: side(screenWidth, phone.width), height: side(screenHeight, phone.height) },
  };
}
