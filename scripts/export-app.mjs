// How every script builds the app with `expo export`: offline, and afresh (--clear), because
// Metro's transform cache keeps the EXPO_PUBLIC_* values of an earlier build and even the paths
// of the checkout that built it.
import { spawnSync } from 'node:child_process';

export const offlineEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

// Placeholder pictures come from the reference backend itself, so the web app needs no internet.
export const webExportEnv = { ...offlineEnv, EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL: '/' };

export function exportArgs(platform, outputDir) {
  return ['expo', 'export', '--clear', '--platform', platform, '--output-dir', outputDir];
}

/** Builds the web app into `outputDir`; returns spawnSync's result. */
export function exportWeb(outputDir, stdio = 'inherit') {
  return spawnSync('npx', exportArgs('web', outputDir), { stdio, env: webExportEnv });
}
