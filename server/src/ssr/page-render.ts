import type { FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { askApi, pageAnswerFor } from './page-answers';
import { renderSettingsOf } from './render-settings';

// Where the web build keeps the app's render module (scripts/export-app.mjs puts it there).
export const renderModulePath = '_expo/server/render.js';

interface RenderModule {
  getStaticContent(location: URL): Promise<string>;
}

// The app reads the launch data of the page it is drawing from here (src/core/providers/server-page.ts).
const pageKey = '__ombiraPage';
const originKey = '__ombiraPageOrigin';

/** The parts of a drawn document that go into the page: the app's markup and its styles. */
export interface DrawnPage {
  readonly root: string;
  readonly styles: string;
}

/** Takes the root's markup and react-native-web's style sheet out of a drawn document. */
export function drawnParts(document: string): DrawnPage | undefined {
  const open = '<div id="root">';
  const start = document.indexOf(open);
  const end = document.lastIndexOf('</div></body>');
  const sheet = /<style id="react-native-stylesheet">[\s\S]*?<\/style>/.exec(document)?.[0];
  // The icon font's rule: with it the browser's first frame draws the glyphs, as the page does.
  const fonts = /<style id="expo-generated-fonts"[^>]*>[\s\S]*?<\/style>/.exec(document)?.[0];
  if (start < 0 || end < start || sheet === undefined) return undefined;
  return { root: document.slice(start + open.length, end), styles: sheet + (fonts ?? '') };
}

/**
 * Draws the app's own pages in the server with the app's components: the launch data (the
 * answers and the visitor's settings) is put where the app's start-up reads it for the length
 * of the render, which React does in one go, so two requests never see each other's.
 */
export class PageRenderer {
  private module: RenderModule | undefined;

  constructor(private readonly webRoot: string) {}

  get available(): boolean {
    return existsSync(join(this.webRoot, renderModulePath));
  }

  private load(): RenderModule {
    this.module ??= createRequire(join(this.webRoot, 'package.json'))(
      join(this.webRoot, renderModulePath),
    ) as RenderModule;
    return this.module;
  }

  /** The app drawn at this path of the origin (as the browser asks it) from the launch data. */
  async draw(origin: string, path: string, launchData: string): Promise<DrawnPage | undefined> {
    const render = this.load();
    const global = globalThis as { [pageKey]?: string; [originKey]?: string };
    global[pageKey] = launchData;
    global[originKey] = origin;
    let drawing: Promise<string>;
    try {
      drawing = render.getStaticContent(new URL(path, 'http://localhost'));
    } finally {
      delete global[pageKey];
      delete global[originKey];
    }
    return drawnParts(await drawing);
  }
}

/** What a page needs to be drawn: its launch data entries and the language it is drawn in. */
export interface PageData {
  readonly answers: Record<string, string>;
  readonly locale: string;
}

/** The launch data of a page the server draws; none for other pages or when the API fails. */
export async function pageDataFor(
  request: FastifyRequest,
  path: string,
): Promise<PageData | undefined> {
  const answer = pageAnswerFor(path);
  if (!answer) return undefined;
  const reply = await askApi(request, `/api/v1${answer.apiPath}`);
  if (reply === undefined) return undefined;
  const settings = renderSettingsOf(request.headers, new Date());
  return {
    answers: { [answer.name]: answer.wrap(reply), render: JSON.stringify(settings) },
    locale: settings.locale,
  };
}
