/*
 * Guards the generated glyph map against the sources: an icon newly named in code fails here until
 * the map holds it.
 */
import { readFileSync } from 'node:fs';

import { iconGlyphs } from './icon-glyphs.generated';
import { fullGlyphMapPath, iconNamesIn, iconSourceRoots, sourceFiles } from './icon-scan';

describe('the cut-down icon font', () => {
  it('holds every icon named in the sources, at its code point in the full font', () => {
    const full: Record<string, number> = JSON.parse(readFileSync(fullGlyphMapPath, 'utf8'));
    const used = iconNamesIn(iconSourceRoots.flatMap(sourceFiles), new Set(Object.keys(full)));
    const missing = [...used].filter((name) => !(name in iconGlyphs));
    expect(missing).toEqual([]);
    // An entry that no source names still passes, provided its code matches the full font.
    for (const [name, code] of Object.entries(iconGlyphs)) expect(code).toBe(full[name]);
  });
});
