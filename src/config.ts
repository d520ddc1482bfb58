import Constants from 'expo-constants';

import { serverPageOrigin } from '@/core/providers/server-page';

// Build settings. Every outside address is an EXPO_PUBLIC_* variable read at bundle time, with a
// default. An address that begins with "/" is taken relative to the page's own origin on the web,
// which lets one web bundle talk to whichever server hosts it.

function webOrigin(): string | undefined {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http')
    ? location.origin
    : serverPageOrigin();
}

export function resolveAddress(value: string): string {
  if (value.startsWith('/')) {
    const origin = webOrigin();
    if (origin !== undefined) return origin + value;
  }
  return value;
}

function withoutTrailingSlash(value: string): string {
  return value.endsWith('/') ? value.slice(0, -1) : value;
}

const env = {
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  storageBaseUrl: process.env.EXPO_PUBLIC_STORAGE_BASE_URL,
  placeholderImageBaseUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL,
  cartoTileHost: process.env.EXPO_PUBLIC_CARTO_TILE_HOST,
  osmTileHost: process.env.EXPO_PUBLIC_OSM_TILE_HOST,
  osmSiteUrl: process.env.EXPO_PUBLIC_OSM_SITE_URL,
  googleMapsUrl: process.env.EXPO_PUBLIC_GOOGLE_MAPS_URL,
  whatsappBaseUrl: process.env.EXPO_PUBLIC_WHATSAPP_BASE_URL,
  legalNotice: process.env.EXPO_PUBLIC_LEGAL_NOTICE,
};

// On the web the backend is expected beside the app; an Android emulator reaches the host's
// loopback as 10.0.2.2.
const defaultApiBase = () =>
  webOrigin() !== undefined ? '/api/v1' : 'http://10.0.2.2:8080/api/v1';

// Resolving the storage address builds a URL, too slow to repeat for every picture of a list. It
// is kept with the origin it was made for: the server's render draws pages for several.
let storage: { readonly origin: string | undefined; readonly url: string } | undefined;

export const config = {
  appName: 'Ombira',
  version: '1.0.0',
  get apiBaseUrl(): string {
    return withoutTrailingSlash(resolveAddress(env.apiBaseUrl || defaultApiBase()));
  },
  /** The backend's storage address; its path ends "/storage/". */
  get storageBaseUrl(): string {
    const origin = webOrigin();
    if (storage === undefined || storage.origin !== origin) {
      const url = env.storageBaseUrl
        ? resolveAddress(env.storageBaseUrl)
        : new URL('/storage/', this.apiBaseUrl).toString();
      storage = { origin, url };
    }
    return storage.url;
  },
  get placeholderImageBaseUrl(): string {
    return withoutTrailingSlash(
      resolveAddress(env.placeholderImageBaseUrl || 'https://picsum.photos'),
    );
  },
  /** CartoDB basemap host with its sub-domain placeholder. */
  cartoTileHost: withoutTrailingSlash(env.cartoTileHost || 'https://{s}.basemaps.cartocdn.com'),
  osmTileHost: withoutTrailingSlash(env.osmTileHost || 'https://tile.openstreetmap.org'),
  osmSiteUrl: withoutTrailingSlash(env.osmSiteUrl || 'https://www.openstreetmap.org'),
  googleMapsUrl: withoutTrailingSlash(env.googleMapsUrl || 'https://www.google.com'),
  whatsappBaseUrl: withoutTrailingSlash(env.whatsappBaseUrl || 'https://wa.me'),
  legalNotice: env.legalNotice || '© 2026 Ombira. City guide for Uganda.',
  get androidPackage(): string {
    return Constants.expoConfig?.android?.package ?? 'ug.ombira.app';
  },
};

export type Config = typeof config;
