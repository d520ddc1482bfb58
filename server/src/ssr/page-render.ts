import type { FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { articleBodiesOf } from './article-bodies';
import { askApi, pageAnswerFor } from './page-answers';
import { ChunkHints } from './page-chunks';
import { type RenderSettings, renderSettingsOf } from './render-settings';

// Where the web build keeps the app's render module (scripts/export-app.mjs puts it there).
export const renderModulePath = '_expo/server/render.js';

interface RenderModule {
  getStaticContent(location: URL): Promise<string>;
}

// The app reads the launch data of the page it is drawing from here (src/core/providers/server-page.ts).
const pageKey = '__ombiraPage';
const originKey = '__ombiraPageOrigin';
// And draws the page's launch views instead of a page when this is set (src/launch-screen.web.ts).
const launchViewsKey = '__ombiraLaunchViews';

type RenderGlobals = {
  [pageKey]?: string;
  [originKey]?: string;
  [launchViewsKey]?: boolean;
};

/** The parts of a drawn document that go into the page: the app's markup and its styles. */
export interface DrawnPage {
  readonly root: string;
  /** react-native-web's style sheet, then the icon font's rule. */
  readonly styles: string;
  readonly sheet: string;
  readonly fonts: string;
  /** The page's hints for the scripts its screen loads on demand; empty for most pages. */
  readonly hints: string;
}

/** Takes the root's markup and react-native-web's style sheet out of a drawn document. */
export function drawnParts(document: string): DrawnPage | undefined {
  const open = '<div id="root">';
  const start = document.indexOf(open);
  const end = document.lastIndexOf('</div></body>');
  const sheet = /<style id="react-native-stylesheet">[\s\S]*?<\/style>/.exec(document)?.[0];
  // The icon font's rule: with it the browser's first frame draws the glyphs, as the page does.
  const fonts = /<style id="expo-generated-fonts"[^>]*>[\s\S]*?<\/style>/.exec(document)?.[0] ?? '';
  if (start < 0 || end < start || sheet === undefined) return undefined;
  return {
    root: document.slice(start + open.length, end),
    styles: sheet + fonts,
    sheet,
    fonts,
    hints: '',
  };
}

/**
 * Draws the app's own pages in the server with the app's components: the launch data (the
 * answers and the visitor's settings) is put where the app's start-up reads it for the length
 * of the render.
 */
export class PageRenderer {
  private module: RenderModule | undefined;
  private readonly hints: ChunkHints;

  constructor(private readonly webRoot: string) {
    this.hints = new ChunkHints(webRoot);
  }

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
    const drawn = await this.render(path, { [pageKey]: launchData, [originKey]: origin });
    return drawn && { ...drawn, hints: this.hints.of(path) };
  }

  private launchViews: Promise<DrawnPage | undefined> | undefined;

  /**
   * The app's launch views (public/index.html shows one while the script loads, or when it
   * fails), drawn once per build: they hold nothing of the visitor's but the brightness, and
   * the page holds both.
   */
  drawLaunchViews(): Promise<DrawnPage | undefined> {
    const drawing = (this.launchViews ??= this.render('/', { [launchViewsKey]: true }));
    // A drawing that failed is tried again by the next page.
    drawing.then(
      (drawn) => {
        if (drawn === undefined && this.launchViews === drawing) this.launchViews = undefined;
      },
      () => {
        if (this.launchViews === drawing) this.launchViews = undefined;
      },
    );
    return drawing;
  }

  // React draws the page in one go once asked, so the globals are read before they go, and two
  // requests never see each other's.
  private async render(path: string, globals: RenderGlobals): Promise<DrawnPage | undefined> {
    const render = this.load();
    const global = globalThis as RenderGlobals;
    Object.assign(global, globals);
    let drawing: Promise<string>;
    try {
      drawing = render.getStaticContent(new URL(path, 'http://localhost'));
    } finally {
      for (const key of Object.keys(globals)) delete global[key as keyof RenderGlobals];
    }
    return drawnParts(await drawing);
  }
}

/** What a page needs to be drawn: its launch data entries and the settings it is drawn with. */
export interface PageData {
  readonly answers: Record<string, string>;
  readonly settings: RenderSettings;
}

/**
 * The launch data of a page: the visitor's settings, and the API's answer the page is drawn
 * from where it has one. A page whose answer fails is drawn without it: the app asks again.
 */
export async function pageDataFor(request: FastifyRequest, path: string): Promise<PageData> {
  const settings = renderSettingsOf(request.headers, new Date());
  const answers: Record<string, string> = { render: JSON.stringify(settings) };
  const answer = pageAnswerFor(path);
  const reply = answer && (await askApi(request, `/api/v1${answer.apiPath}`));
  if (answer && reply !== undefined) {
    answers[answer.name] = answer.wrap(reply);
    // An article's body is drawn in the page only sanitised, as the app sanitises it.
    const bodies = answer.article ? articleBodiesOf(reply) : undefined;
    if (bodies !== undefined) answers.articleBodies = bodies;
  }
  return { answers, settings };
}
