import { isJsonObject, JsonDouble, type JsonObject, type JsonValue } from '@/core/api/json';
import { provider } from '@/core/container/app-container';
import { launchAnswersProvider } from '@/core/providers/launch-answers-provider';

/**
 * What a page drawn by the server was drawn with, as its launch data says ("render"). The app's
 * first frame in the browser is drawn with the same, so that it is the frame the page holds;
 * device values (the clock) take over after mount.
 */
export interface RenderSettings {
  readonly themeMode: 'system' | 'light' | 'dark';
  /** The scheme "system" stood for on the device that asked. */
  readonly scheme: 'light' | 'dark';
  readonly locale: string;
  /** The hour of the day the greeting was drawn for. */
  readonly hour: number;
  /** The window and screen the page was laid out for. */
  readonly window: { readonly width: number; readonly height: number; readonly scale: number };
  readonly screen: { readonly width: number; readonly height: number };
}

// A pixel ratio is written with a fraction (2.625) or without one (1).
function numberOf(value: JsonValue | undefined): number {
  if (typeof value === 'number') return value;
  return value instanceof JsonDouble ? value.value : Number.NaN;
}

function sizeOf(value: unknown): { width: number; height: number } | undefined {
  if (!isJsonObject(value)) return undefined;
  const { width, height } = value;
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
}

/** The render settings in launch data; none when absent or malformed. */
export function renderSettingsOf(answers: JsonObject | undefined): RenderSettings | undefined {
  const render = answers?.render;
  if (!isJsonObject(render)) return undefined;
  const { themeMode, scheme, locale, hour } = render;
  const window = sizeOf(render.window);
  const screen = sizeOf(render.screen);
  const ratio = numberOf(isJsonObject(render.window) ? render.window.scale : undefined);
  if (window === undefined || screen === undefined || !(ratio > 0)) return undefined;
  if (themeMode !== 'system' && themeMode !== 'light' && themeMode !== 'dark') return undefined;
  if (scheme !== 'light' && scheme !== 'dark') return undefined;
  if (typeof locale !== 'string' || typeof hour !== 'number') return undefined;
  if (!Number.isInteger(hour) || hour < 0 || hour > 23) return undefined;
  return { themeMode, scheme, locale, hour, window: { ...window, scale: ratio }, screen };
}

/** What the page being shown was drawn with by the server; none when the app drew it itself. */
export const renderSettingsProvider = provider<RenderSettings | undefined>(
  'renderSettingsProvider',
  (c) => renderSettingsOf(c.read(launchAnswersProvider)),
);
