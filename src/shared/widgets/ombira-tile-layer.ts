import type * as Leaflet from 'leaflet';

// No runtime imports: this module also runs inside the map's web view, which gets the hosts
// from the app rather than reading the build settings itself.

export interface TileHosts {
  /** The CartoDB basemap host, holding the sub-domain placeholder "{s}". */
  readonly cartoTileHost: string;
  readonly osmTileHost: string;
}

/** Where a map's street tiles come from, as the map view needs them. */
export interface TileSources {
  /** The light basemap; "{s}" is filled from `subdomains`, "{r}" from `retina`. */
  readonly primary: string;
  readonly subdomains: readonly string[];
  /** "@2x" for high-resolution tiles, else empty. */
  readonly retina: string;
  /** Asked for one tile when the primary request for it fails. */
  readonly fallback: string;
}

const cartoSubdomains = ['a', 'b', 'c', 'd'] as const;

/** High-resolution tiles only above 1.5: at exactly 1.5 standard tiles still look sharp enough. */
export function _isHighResolution(pixelRatio: number): boolean {
  return pixelRatio > 1.5;
}

export function tileSources(hosts: TileHosts, pixelRatio: number): TileSources {
  return {
    primary: `${hosts.cartoTileHost}/light_all/{z}/{x}/{y}{r}.png`,
    subdomains: cartoSubdomains,
    retina: _isHighResolution(pixelRatio) ? '@2x' : '',
    fallback: `${hosts.osmTileHost}/{z}/{x}/{y}.png`,
  };
}

/** One tile's address from a template with "{s}", "{z}", "{x}", "{y}" and "{r}". */
export function tileUrl(
  template: string,
  tile: { readonly x: number; readonly y: number; readonly z: number },
  subdomain: string,
  retina: string,
): string {
  return template
    .replace('{s}', subdomain)
    .replace('{z}', String(tile.z))
    .replace('{x}', String(tile.x))
    .replace('{y}', String(tile.y))
    .replace('{r}', retina);
}

/** The "User-Agent" of tile requests: the map view and, in brackets, the app's identifier. */
export function mapUserAgent(appName: string, version: string, packageId: string): string {
  return `${appName}/${version} Leaflet (${packageId})`;
}

/**
 * The street layer of every map: the light basemap, and the OpenStreetMap server for each tile
 * the basemap fails to give. A tile that neither gives leaves the map's background showing.
 */
export function OmbiraTileLayer(leaflet: typeof Leaflet, sources: TileSources): Leaflet.TileLayer {
  class FallbackTileLayer extends leaflet.TileLayer {
    protected override createTile(coords: Leaflet.Coords, done: Leaflet.DoneCallback): HTMLElement {
      let fellBack = false;
      return super.createTile(coords, (error, element) => {
        if (error != null && !fellBack && element instanceof HTMLImageElement) {
          fellBack = true;
          // The image's own load and error handlers report how this second request ends.
          element.src = tileUrl(sources.fallback, coords, '', '');
          return;
        }
        done(error, element);
      });
    }
  }
  const options: Leaflet.TileLayerOptions & { readonly r: string } = {
    subdomains: [...sources.subdomains],
    // Leaflet's own "{r}" switches at any ratio above 1; a layer option of that name wins.
    r: sources.retina,
    maxZoom: 19,
  };
  return new FallbackTileLayer(sources.primary, options);
}
