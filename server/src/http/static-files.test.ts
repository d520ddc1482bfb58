import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { StaticFolder } from './static-files';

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
});
