// Takes a phone-size screenshot of a page of a running web build.
// node scripts/screenshot.mjs --url http://127.0.0.1:8080/food --out /tmp/food.png [--theme dark]
//   [--locale fr] [--wait "text to wait for"] [--full]
import { chromium } from 'playwright-core';
import { parseArgs } from 'node:util';

import { chromiumArgs, findChromium } from './chromium.mjs';

const { values } = parseArgs({
  options: {
    url: { type: 'string' },
    out: { type: 'string' },
    theme: { type: 'string' },
    locale: { type: 'string' },
    wait: { type: 'string' },
    full: { type: 'boolean' },
  },
});
if (!values.url || !values.out) throw new Error('--url and --out are required');

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
await page.addInitScript(
  ({ theme, locale }) => {
    if (theme) localStorage.setItem('ombira_theme_mode', `text:${theme}`);
    if (locale) localStorage.setItem('ombira_locale', `text:${locale}`);
  },
  { theme: values.theme, locale: values.locale },
);
await page.goto(values.url);
if (values.wait) await page.getByText(values.wait).first().waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: values.out, fullPage: Boolean(values.full) });
await browser.close();
console.log(values.out);
