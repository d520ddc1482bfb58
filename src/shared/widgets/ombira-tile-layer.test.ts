/**
 * @jest-environment jsdom
 */
import L from 'leaflet';

import { mapUserAgent, OmbiraTileLayer, tileSources, tileUrl } from './ombira-tile-layer';

const hosts = {
  cartoTileHost: 'https://{s}.basemaps.example',
  osmTileHost: 'https://tiles.osm.example',
};
/**
 * Three different numbers, so a mix-up of the axes or the zoom would show in the expected path
 * 5/18/15.
 */
const tile = { x: 18, y: 15, z: 5 };

describe('tileSources', () => {
  it.each([
    ['a standard screen', 1, 'https://a.basemaps.example/light_all/5/18/15.png'],
    [
      'exactly 1.5 still takes standard tiles',
      1.5,
      'https://a.basemaps.example/light_all/5/18/15.png',
    ],
    ['2.0 takes high-resolution tiles', 2, 'https://a.basemaps.example/light_all/5/18/15@2x.png'],
    [
      'just above 1.5 takes high-resolution tiles',
      1.51,
      'https://a.basemaps.example/light_all/5/18/15@2x.png',
    ],
  ])('%s', (_, ratio, expected) => {
    const sources = tileSources(hosts, ratio);
    expect(tileUrl(sources.primary, tile, 'a', sources.retina)).toBe(expected);
  });

  it('spreads the basemap over four sub-domains and falls back to OpenStreetMap tiles', () => {
    const sources = tileSources(hosts, 3);
    expect(sources.subdomains).toEqual(['a', 'b', 'c', 'd']);
    expect(tileUrl(sources.fallback, tile, '', '')).toBe('https://tiles.osm.example/5/18/15.png');
  });
});

describe('OmbiraTileLayer', () => {
  function mountLayer(ratio: number) {
    const element = document.createElement('div');
    document.body.appendChild(element);
    // Leaflet fills "{z}" from the zoom the added layer shows, not from the coordinates asked for,
    // so the map must stand at zoom 5. The centre lies in tile column 18: (32.5825 + 180) / 360 ×
    // 32 is about 18.9.
    const map = L.map(element, { center: [0.3476, 32.5825], zoom: 5 });
    const layer = OmbiraTileLayer(L, tileSources(hosts, ratio)).addTo(map);
    const done = jest.fn();
    // Asks the layer for one tile the way Leaflet does while the map fills in.
    const img = (
      layer as unknown as { createTile: (c: L.Coords, d: L.DoneCallback) => HTMLImageElement }
    ).createTile(Object.assign(L.point(18, 15), { z: 5 }), done);
    return { img, done };
  }

  it('asks the basemap first, with "{r}" by the pixel ratio rule rather than Leaflet\'s own', () => {
    // Leaflet would take high-resolution tiles at any ratio above 1.
    const browser: { retina: boolean } = L.Browser;
    browser.retina = true;
    expect(mountLayer(1.5).img.src).toMatch(
      /^https:\/\/[abcd]\.basemaps\.example\/light_all\/5\/18\/15\.png$/,
    );
    expect(mountLayer(2).img.src).toMatch(/\/light_all\/5\/18\/15@2x\.png$/);
  });

  it('asks OpenStreetMap for a tile the basemap fails to give, then reports that one', () => {
    const { img, done } = mountLayer(1);
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe('https://tiles.osm.example/5/18/15.png');
    // The first failure is held back: Leaflet would otherwise count the tile as finished while its
    // second request is still open.
    expect(done).not.toHaveBeenCalled();
    img.dispatchEvent(new Event('load'));
    expect(done).toHaveBeenCalledWith(null, img);
  });

  it('gives up on a tile that neither server gives, leaving the background', () => {
    const { img, done } = mountLayer(1);
    img.dispatchEvent(new Event('error'));
    // By this second error `fellBack` is already set, so the error goes on to `done` and the
    // address is not changed again.
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe('https://tiles.osm.example/5/18/15.png');
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0]?.[0]).toBeInstanceOf(Event);
  });
});

it('names the app and its package in the tile requests', () => {
  expect(mapUserAgent('Ombira', '1.0.0', 'ug.ombira.app')).toBe(
    'Ombira/1.0.0 Leaflet (ug.ombira.app)',
  );
});
