import type { ThemeMode } from './settings-providers';

/**
 * The page's settings cookie, as public/index.html writes it on every load and the server reads
 * it (server/src/ssr/render-settings.ts): the theme mode, the system's scheme, the language and
 * the window and screen as react-native-web measures them, and the clock's offset from UTC (in
 * minutes east of it) for the greeting's hour.
 */
export function pageSettingsCookie(mode: ThemeMode, locale: string): string {
  const scheme = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
  const view = window.visualViewport;
  const width = view ? Math.round(view.width * view.scale) : document.documentElement.clientWidth;
  const height = view
    ? Math.round(view.height * view.scale)
    : document.documentElement.clientHeight;
  const fields = [
    mode,
    scheme,
    locale,
    width,
    height,
    screen.width,
    screen.height,
    window.devicePixelRatio || 1,
    -new Date().getTimezoneOffset(),
  ];
  return `ombira_prefs=${fields.join('_')}; path=/; max-age=31536000; samesite=lax`;
}

/** Tells the server the new settings, so the next page it draws is in them. */
export function tellPageSettings(mode: ThemeMode, locale: string): void {
  if (typeof document === 'undefined') return;
  document.cookie = pageSettingsCookie(mode, locale);
}
