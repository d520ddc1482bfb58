// What the web entry script is made of: bytes per package (the app's own code as "app"), raw and
// brotli, from the source map of an export built with --source-maps; or, given a package, bytes
// per module of it.
//   node scripts/entry-packages.mjs OUTPUT_DIR [TOP]
//   node scripts/entry-packages.mjs OUTPUT_DIR TOP expo-router
// Brotli is estimated per package by packing its code alone, which counts each package's repeats
// but not those it shares with others, so the column sums to a little more than the whole file.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digit = new Map([...base64].map((c, i) => [c, i]));

/** The segments of one line of a source map's mappings: [column, source index or -1]. */
function* segments(line, state) {
  let at = 0;
  while (at < line.length) {
    const fields = [];
    while (at < line.length && line[at] !== ',') {
      let value = 0;
      let shift = 0;
      let more;
      do {
        const d = digit.get(line[at++]);
        more = d & 32;
        value += (d & 31) << shift;
        shift += 5;
      } while (more);
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    }
    at += 1;
    state.column += fields[0];
    if (fields.length >= 4) {
      state.source += fields[1];
      yield [state.column, state.source];
    } else {
      yield [state.column, -1];
    }
  }
}

export function packageOfSource(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.startsWith('__prelude__') || source.includes('\0') ? 'metro' : 'app';
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** A source's path inside its package, or inside the app. */
function moduleOfSource(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source;
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts.slice(parts[0].startsWith('@') ? 2 : 1).join('/');
}

/** Code bytes per package of a bundle and its source map (per module of `only`, if given). */
export function bytesPerPackage(code, map, only) {
  const lines = code.split('\n');
  const parts = new Map();
  const add = (name, text) => {
    if (text === '') return;
    const list = parts.get(name) ?? [];
    list.push(text);
    parts.set(name, list);
  };
  const state = { column: 0, source: 0 };
  map.mappings.split(';').forEach((mapped, index) => {
    const line = lines[index] ?? '';
    state.column = 0;
    const marks = [...segments(mapped, state)];
    if (only === undefined && (marks.length === 0 || marks[0][0] > 0)) {
      add('(unmapped)', line.slice(0, marks[0]?.[0]));
    }
    marks.forEach(([column, source], i) => {
      const end = i + 1 < marks.length ? marks[i + 1][0] : line.length;
      const name = source < 0 ? '(unmapped)' : packageOfSource(map.sources[source]);
      if (only === undefined) add(name, line.slice(column, end));
      else if (name === only) add(moduleOfSource(map.sources[source]), line.slice(column, end));
    });
  });
  return [...parts].map(([name, texts]) => {
    const text = texts.join('\n');
    return { name, raw: Buffer.byteLength(text), brotli: brotli(text) };
  });
}

function brotli(text) {
  const body = Buffer.from(text);
  return brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  }).length;
}

function findEntry(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      const found = findEntry(path);
      if (found) return found;
    } else if (/^entry-\w+\.js$/.test(entry.name)) return path;
  }
  return undefined;
}

const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop())) {
  const [dir, top = '15', only] = process.argv.slice(2);
  const root = existsSync(join(dir, 'client')) ? join(dir, 'client') : dir;
  const entry = findEntry(join(root, '_expo'));
  if (entry === undefined || !existsSync(`${entry}.map`)) {
    console.error(`No entry script with a source map under ${root} (export with --source-maps)`);
    process.exit(1);
  }
  const code = readFileSync(entry, 'utf8');
  const rows = bytesPerPackage(code, JSON.parse(readFileSync(`${entry}.map`, 'utf8')), only);
  rows.sort((a, b) => b.raw - a.raw);
  // The export's own comment naming the map is no part of what is sent.
  const sent = code.replace(/\n\/\/# sourceMappingURL=.*\s*$/, '');
  console.log(`${entry}: ${kb(Buffer.byteLength(sent))} KB raw, ${kb(brotli(sent))} KB brotli`);
  const width = only === undefined ? 44 : 72;
  console.log(
    `${(only === undefined ? 'package' : `module of ${only}`).padEnd(width)}  raw KB  brotli KB`,
  );
  for (const row of rows.slice(0, Number(top))) {
    console.log(`${row.name.padEnd(width)} ${kb(row.raw)}  ${kb(row.brotli)}`);
  }
}
