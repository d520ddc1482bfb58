import type { ThemeMode } from './settings-providers';

type PageGlobals = { __ombiraTellPage?: (mode: ThemeMode, locale: string) => void };

/**
 * Tells the server the new settings, so the next page it draws is in them: the page keeps the
 * cookie the server reads (server/src/ssr/render-settings.ts), and writes it on every load with
 * the same function.
 */
export function tellPageSettings(mode: ThemeMode, locale: string): void {
  (globalThis as PageGlobals).__ombiraTellPage?.(mode, locale);
}
