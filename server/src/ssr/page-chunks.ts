import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The pages whose screen the web build loads on demand, and the chunks each needs, by the name
// the export gives a chunk: the file name of the module the app imports on demand, then a hash
// (src/features/shell/on-demand-routes.tsx, src/features/detail/listing-route.tsx).
const pageChunks: readonly { readonly page: RegExp; readonly chunks: readonly string[] }[] = [
  { page: /^\/profile$/, chunks: ['profile-screen'] },
  { page: /^\/search$/, chunks: ['search-screen'] },
  { page: /^\/(sign-in|favorites|me\/reviews)$/, chunks: ['account-pages'] },
  { page: /^\/licenses$/, chunks: ['licenses-page'] },
  { page: /^\/listings-map$/, chunks: ['listings-map-screen'] },
  { page: /^\/listing\/article\/[^/]+$/, chunks: ['article-reading-screen'] },
];

/** The names of the chunks the screen at this path loads on demand; none for most pages. */
export function chunksOfPage(path: string): readonly string[] {
  const page = path.length > 1 ? path.replace(/\/+$/, '') : path;
  return pageChunks.find((p) => p.page.test(page))?.chunks ?? [];
}

// Where the export writes the browser's scripts, and how it names a chunk.
const scriptFolder = '_expo/static/js/web';
const chunkFile = /^(.+)-[0-9a-f]{32}\.js$/;

/**
 * The page's hints for the chunks its screen loads on demand: the browser fetches them beside
 * the entry instead of once the app asks, so the app takes the page over without waiting a
 * round trip more. The build's scripts are listed once.
 */
export class ChunkHints {
  private files: ReadonlyMap<string, string> | undefined;

  constructor(private readonly webRoot: string) {}

  private scripts(): ReadonlyMap<string, string> {
    if (this.files === undefined) {
      const byName = new Map<string, string>();
      let names: string[] = [];
      try {
        names = readdirSync(join(this.webRoot, scriptFolder));
      } catch {
        // A build without scripts of its own (the tests' stand-in) has nothing to hint.
      }
      for (const name of names) {
        const chunk = chunkFile.exec(name)?.[1];
        if (chunk !== undefined) byName.set(chunk, `/${scriptFolder}/${name}`);
      }
      this.files = byName;
    }
    return this.files;
  }

  /** The preload links of the page at this path, to go into its head; empty for most pages. */
  of(path: string): string {
    const scripts = this.scripts();
    return chunksOfPage(path)
      .flatMap((chunk) => {
        const src = scripts.get(chunk);
        return src === undefined ? [] : [`<link rel="preload" href="${src}" as="script">`];
      })
      .join('');
  }
}
