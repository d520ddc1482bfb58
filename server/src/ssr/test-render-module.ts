import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderModulePath } from './page-render';

// Plain old JavaScript: a test runner loads it as it is, with nothing to add.
const standIn = `exports.getStaticContent = function (url) {
  var data = globalThis.__ombiraPage;
  if (globalThis.__ombiraLaunchViews === true) {
    return Promise.resolve(
      '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.launch{}</style>' +
        '<style id="expo-generated-fonts">@font-face{}</style></head>' +
        '<body><div id="root"><section data-launch></section></div></body></html>'
    );
  }
  if (url.pathname === '/listing/attraction/explode') return Promise.reject(new Error('failed'));
  var text = String(data).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return Promise.resolve(
    '<!DOCTYPE html><html><head><style id="react-native-stylesheet">.drawn{}</style></head>' +
      '<body><div id="root"><main data-path="' + url.pathname + '">' + text + '</main></div>' +
      '</body></html>'
  );
};
`;

/**
 * Puts a stand-in for the app's render module into a web folder: it draws the path and the
 * launch data it was given (read at once, as the app's start-up does) into the root, or a
 * section for the launch views, and fails for "/listing/attraction/explode".
 */
export function writeRenderModule(webRoot: string): void {
  const file = join(webRoot, renderModulePath);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, standIn);
}
