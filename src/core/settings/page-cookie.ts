import type { ThemeMode } from './settings-providers';

/** A phone has no server-drawn pages to tell. */
export function tellPageSettings(_mode: ThemeMode, _locale: string): void {}
