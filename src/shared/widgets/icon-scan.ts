import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// Finds the icon names the app can ask for: every quoted word in the sources that names a glyph
// of the Material Design icon font. Used to cut the font down to the glyphs in use.

export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(root, { withFileTypes: true })) {
    const path = join(root, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|tsx|js)$/.test(entry.name) && !/\.test\.|\.generated\./.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

export function iconNamesIn(
  files: readonly string[],
  glyphNames: ReadonlySet<string>,
): Set<string> {
  const found = new Set<string>();
  const quoted = /['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g;
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(quoted)) {
      const name = match[1]!;
      if (glyphNames.has(name)) found.add(name);
    }
  }
  return found;
}

/** Where the icon names come from: the app's sources and Paper's own components. */
export const iconSourceRoots = ['src', 'node_modules/react-native-paper/src/components'];

export const fullGlyphMapPath =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
export const fullFontPath =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
