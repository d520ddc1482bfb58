/*
 * Tests StaticFolder on real files in temporary folders: which URL paths it answers, and which
 * brotli form it hands out for a compressible file.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants } from 'node:zlib';

import { StaticFolder } from './static-files';

/**
 * secret.txt really exists one step above the served folder, so a path that escaped would find a
 * file; the undefined expected below cannot come from a missing target.
 */
const base = mkdtempSync(join(tmpdir(), 'ombira-static-'));
mkdirSync(join(base, 'public', 'covers'), { recursive: true });
writeFileSync(join(base, 'secret.txt'), 'not for the web');
writeFileSync(join(base, 'public', 'covers', 'a.png'), 'png');
const folder = new StaticFolder(join(base, 'public'));

describe('StaticFolder', () => {
  it('serves a file inside the folder', () => {
    expect(folder.get('/covers/a.png')?.body.toString()).toBe('png');
    expect(folder.get('/covers/a.png')?.type).toBe('image/png');
  });

  // These paths stop at different points of get: broken escapes fail to decode, a null byte is
  // refused after decoding, parent steps resolve outside the root, and a folder is not a regular
  // file.
  it.each([
    ['a parent step', '/../secret.txt'],
    ['an encoded parent step', '/%2e%2e/secret.txt'],
    ['an encoded slash', '/..%2fsecret.txt'],
    ['a backslash step', '/..\\secret.txt'],
    ['a null byte', '/covers/a.png%00.txt'],
    ['broken escapes', '/%E0%A4%A'],
    ['a folder', '/covers'],
    ['a missing file', '/covers/b.png'],
  ])('finds nothing for %s', (_, path) => {
    expect(folder.get(path)).toBeUndefined();
  });

  describe('the brotli form written beside a file', () => {
    // 19 characters repeated 200 times make 3800 bytes, above the 1024 below which no compressed
    // form is made.
    const script = 'const answer = 42;\n'.repeat(200);
    // At a quality the server never uses, so the form it sends shows where it came from.
    const packedScript = brotliCompressSync(script, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 1 },
    });
    // The form of another build is valid brotli but differs in one digit, so only comparing the
    // unpacked bytes can reject it. Each row has its own folder and StaticFolder, so no cached
    // form carries over.
    it.each([
      ['none', undefined, false],
      ['the form of this file', packedScript, true],
      ['the form of another build', brotliCompressSync(script.replace('42', '43')), false],
      ['bytes that do not unpack', Buffer.from('not brotli'), false],
    ])('with %s beside it, sends a brotli form of the file', (_, beside, used) => {
      const dir = mkdtempSync(join(tmpdir(), 'ombira-static-br-'));
      writeFileSync(join(dir, 'app.js'), script);
      if (beside !== undefined) writeFileSync(join(dir, 'app.js.br'), beside);
      const file = new StaticFolder(dir).get('/app.js');
      expect(brotliDecompressSync(file?.brotli ?? Buffer.alloc(0)).toString()).toBe(script);
      expect(file?.brotli?.equals(packedScript)).toBe(used);
    });
  });
});
