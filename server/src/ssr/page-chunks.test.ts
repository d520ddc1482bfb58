/*
 * Runs ChunkHints against temporary web folders and compares the preload links it returns for a
 * path. One folder holds empty scripts named as a build names them and serves the whole table of
 * paths; another has no script folder at all. The shared instance lists its folder at the first
 * call and keeps the result, so the files must be in place before then.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ChunkHints } from './page-chunks';

/**
 * Thirty-two hex digits, as the chunk file pattern requires; with any other length no name would
 * match and every hint would be empty.
 */
const hash = '0123456789abcdef0123456789abcdef';

function buildWith(...names: string[]): string {
  const web = mkdtempSync(join(tmpdir(), 'ombira-chunks-'));
  const scripts = join(web, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  for (const name of names) writeFileSync(join(scripts, name), '');
  return web;
}

const link = (name: string) =>
  `<link rel="preload" href="/_expo/static/js/web/${name}-${hash}.js" as="script">`;

describe('ChunkHints', () => {
  // The entry script fits the pattern but no page asks for it, and the source map is passed over
  // because its name does not end in ".js".
  const hints = new ChunkHints(
    buildWith(
      `entry-${hash}.js`,
      `profile-screen-${hash}.js`,
      `search-screen-${hash}.js`,
      `account-pages-${hash}.js`,
      `article-reading-screen-${hash}.js`,
      `article-reading-screen-${hash}.js.map`,
      `licenses-page-${hash}.js`,
    ),
  );

  it.each([
    ['the profile tab', '/profile', link('profile-screen')],
    ['a trailing slash', '/search/', link('search-screen')],
    ['sign-in', '/sign-in', link('account-pages')],
    ['favourites, in the same chunk as sign-in', '/favorites', link('account-pages')],
    ['my reviews', '/me/reviews', link('account-pages')],
    ['an article', '/listing/article/the-rolex-story', link('article-reading-screen')],
    ['the licences', '/licenses', link('licenses-page')],
    ['home, drawn from the entry alone', '/', ''],
    ['a listing that is no article', '/listing/attraction/kasubi-tombs', ''],
    ['a page under an article', '/listing/article/a/b', ''],
    ['a chunk this build does not have', '/listings-map', ''],
  ])('hints %s', (_why, path, expected) => {
    expect(hints.of(path)).toBe(expected);
  });

  it('hints nothing for a build without scripts', () => {
    const empty = new ChunkHints(mkdtempSync(join(tmpdir(), 'ombira-chunks-')));
    expect(empty.of('/profile')).toBe('');
  });
});
