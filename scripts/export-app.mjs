// How every script builds the app with `expo export`: offline, and afresh (--clear), because
// Metro's transform cache keeps the EXPO_PUBLIC_* values of an earlier build and even the paths
// of the checkout that built it.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

export const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

// Placeholder pictures come from the reference backend itself, so the web app needs no internet.
export const webExportEnv = { ...offlineEnv, EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL: '/' };

export function exportArgs(platform, outputDir) {
  return ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outputDir];
}

/** Builds the web app into `outputDir`, packed for sending; returns spawnSync's result. */
export function exportWeb(outputDir, stdio = 'inherit') {
  const result = spawnSync('npx', exportArgs('web', outputDir), { stdio, env: webExportEnv });
  if (result.status === 0) precompressWeb(outputDir);
  return result;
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
      precompressWeb(path);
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
