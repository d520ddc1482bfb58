// How every script builds the app with `expo export`: offline, and afresh (--clear), because
// Metro's transform cache keeps the EXPO_PUBLIC_* values of an earlier build and even the paths
// of the checkout that built it.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import packing from './pack-page.js';

export const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

// Metro drops the unused exports of ES modules: 5% of the Hermes bundle, 2% of the web entry.
// The browser suite runs on bundles built so.
const treeShaking = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

export const androidExportEnv = { ...offlineEnv, ...treeShaking };

// Placeholder pictures come from the reference backend itself, so the web app needs no internet.
export const webExportEnv = {
  ...offlineEnv,
  ...treeShaking,
  EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL: '/',
};

// The Android bundle of the checks is only compiled and inspected, never installed, so it may keep
// the emulator's plain-HTTP default that a release would refuse (see scripts/release-check.js).
export const androidCheckEnv = { ...androidExportEnv, OMBIRA_SKIP_RELEASE_API_CHECK: '1' };

export function exportArgs(platform, outputDir) {
  return ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outputDir];
}

/** Builds the web app into `outputDir`, packed for sending; returns spawnSync's result. */
export function exportWeb(outputDir, stdio = 'inherit') {
  const result = spawnSync('npx', exportArgs('web', outputDir), { stdio, env: webExportEnv });
  if (result.status === 0) finishWeb(outputDir);
  return result;
}

/**
 * What every web export gets after `expo export`: the font preload, the map's styles left for
 * the map, the page minified, then the packed forms.
 */
export function finishWeb(outputDir) {
  joinServerOutput(outputDir);
  preloadIconFont(outputDir);
  deferMapStyles(outputDir);
  packPage(outputDir);
  precompressWeb(outputDir);
}

/** The index page without its comments and with its inline scripts and styles minified. */
export function packPage(outputDir) {
  const index = join(outputDir, 'index.html');
  writeFileSync(index, packing.packedPage(readFileSync(index, 'utf8')));
}

/** Where the server's render module lies in a finished web build; the backend never sends it. */
export const renderModulePath = '_expo/server/render.js';

/**
 * The export writes the browser's files under "client" and the render module under "server";
 * the page (public/index.html) is copied as it is. One folder is served, so they are joined:
 * the browser's files at the top, the render module at renderModulePath, and the page given
 * the title, the language and the bundle's script and style sheets.
 */
export function joinServerOutput(outputDir) {
  const client = join(outputDir, 'client');
  const server = join(outputDir, 'server');
  if (!existsSync(client)) return;
  rmSync(join(outputDir, 'index.html'), { force: true });
  for (const entry of readdirSync(client)) {
    cpSync(join(client, entry), join(outputDir, entry), { recursive: true });
  }
  rmSync(client, { recursive: true });
  const routes = JSON.parse(readFileSync(join(server, '_expo', 'routes.json'), 'utf8'));
  mkdirSync(join(outputDir, '_expo', 'server'), { recursive: true });
  renameSync(join(server, routes.rendering.file), join(outputDir, renderModulePath));
  rmSync(server, { recursive: true });
  const index = join(outputDir, 'index.html');
  const tags = [
    ...routes.assets.css.map((href) => `<link rel="stylesheet" href="${href}">`),
    ...routes.assets.js.map((src) => `<script src="${src}" defer></script>`),
  ];
  const page = readFileSync(index, 'utf8')
    .replace('%LANG_ISO_CODE%', 'en')
    .replace('%WEB_TITLE%', 'Ombira')
    .replace('</head>', `  ${tags.join('\n  ')}\n</head>`);
  writeFileSync(index, page);
}

function findFile(folder, test) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, test);
      if (found) return found;
    } else if (test(entry.name)) {
      return path;
    }
  }
  return undefined;
}

/**
 * Has the page ask for the icon font while the script loads. The page draws home's icons itself
 * until the app starts; the app's icons need the font, which it would otherwise only ask for then,
 * so they would be gone for a round trip. Fonts load in CORS mode, hence "crossorigin".
 */
export function preloadIconFont(outputDir) {
  const font = findFile(join(outputDir, 'assets'), (name) => /^ombira-icons\.\w+\.ttf$/.test(name));
  if (font === undefined) throw new Error('The web export holds no icon font');
  const href = `/${relative(outputDir, font).split(sep).join('/')}`;
  const index = join(outputDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  const link = `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>`;
  writeFileSync(index, page.replace('</head>', `\n  ${link}\n</head>`));
}

/** The marker the web map host looks for (ombira-map-host.web.ts). */
const mapStylesAttribute = 'data-map-styles';

/**
 * The bundler puts every style sheet in the page's head, where each holds up the first paint;
 * the only one is Leaflet's, which only a map needs. It stays in the page, disabled (so it is not
 * fetched) and marked, and the map's code asks for it when the first map loads.
 */
export function deferMapStyles(outputDir) {
  const index = join(outputDir, 'index.html');
  const page = readFileSync(index, 'utf8');
  let sheets = 0;
  const next = page.replace(
    /[ \t]*<link\b[^>]*\bhref="[^"]*\/leaflet-\w+\.css"[^>]*>\n?/g,
    (link) => {
      // Its preload would fetch it at once, beside the app's script.
      if (/\brel="preload"/.test(link)) return '';
      sheets += 1;
      return link.replace(/\s*\/?>(\n?)$/, ` disabled ${mapStylesAttribute}>$1`);
    },
  );
  if (sheets !== 1) throw new Error(`The web export has ${sheets} Leaflet style sheets, not one`);
  writeFileSync(index, next);
}

const packable = /\.(js|css|html|json|svg|ttf)$/;

/**
 * Writes the brotli form of each text file of a web build beside it (name.br), at the highest
 * quality: an eighth smaller than the quality a server can afford per start, and too slow (about
 * five seconds for the bundle) to make at the first request. The reference backend sends it.
 */
export function precompressWeb(outputDir) {
  for (const entry of readdirSync(outputDir, { withFileTypes: true })) {
    const path = join(outputDir, entry.name);
    if (entry.isDirectory()) {
      // The server's render module is read from disk by the backend, never sent.
      if (!path.endsWith(join('_expo', 'server'))) precompressWeb(path);
    } else if (packable.test(entry.name) && statSync(path).size > 1024) {
      const body = readFileSync(path);
      const params = {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      };
      writeFileSync(`${path}.br`, brotliCompressSync(body, { params }));
    }
  }
}
