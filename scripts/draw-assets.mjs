// Renders the SVG sources under assets/src to the PNG files the app bundles, in the Chromium on
// PATH. Run it after changing a source: node scripts/draw-assets.mjs
// Pictures the web build downloads go through pngquant (apt-get install pngquant) when it is
// there: a palette of a few hundred colours looks the same and weighs well under half.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from './chromium.mjs';

const jobs = [
  { src: 'assets/src/icon.svg', out: 'assets/images/icon.png', size: 1024 },
  {
    src: 'assets/src/placeholder_cover.svg',
    out: 'assets/images/placeholder_cover.png',
    size: 512,
    quantize: true,
  },
  // Android draws the status-bar icon from the alpha channel alone: white on transparent.
  { src: 'assets/src/notification_icon.svg', out: 'assets/images/notification_icon.png', size: 96 },
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
for (const job of jobs) {
  let svg;
  try {
    svg = readFileSync(job.src, 'utf8');
  } catch {
    continue;
  }
  await page.setViewportSize({ width: job.size, height: job.size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">${svg.replace('<svg ', `<svg style="width:${job.size}px;height:${job.size}px;display:block" `)}</body></html>`,
  );
  await page.screenshot({ path: job.out, omitBackground: true });
  console.log(`drew ${job.out}`);
  if (job.quantize) {
    const args = ['--quality', '90-100', '--speed', '1', '--force', '--output', job.out, job.out];
    const result = spawnSync('pngquant', args, { stdio: 'inherit' });
    if (result.error) console.warn(`pngquant is not installed: ${job.out} is left as drawn`);
    else if (result.status !== 0)
      console.warn(`pngquant failed (${result.status}): ${job.out} is left as drawn`);
  }
}
await browser.close();
