import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** Route hook for personal replies: no cache, shared or private, may keep them. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('cache-control', 'no-store');
  return payload;
}

/** The hosts the web app loads pictures from besides this server: map tiles and placeholders. */
export function imageHostsFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
): string[] {
  // The build reads the same variables, with the same defaults.
  const hosts = [
    env.EXPO_PUBLIC_CARTO_TILE_HOST || 'https://{s}.basemaps.cartocdn.com',
    env.EXPO_PUBLIC_OSM_TILE_HOST || 'https://tile.openstreetmap.org',
    env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_BASE_URL || 'https://picsum.photos',
    env.EXPO_PUBLIC_STORAGE_BASE_URL,
  ];
  return hosts.flatMap((host) => {
    if (!host || !/^https?:\/\//.test(host)) return [];
    // "{s}" stands for the tile server's sub-domains.
    const match = /^(https?:\/\/[^/]+)/.exec(host.replace('{s}.', '*.'));
    return match?.[1] ? [match[1]] : [];
  });
}

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The policy of the web app's page: its own scripts and the inline ones of its index page by
 * hash, pictures from this server and the tile and placeholder hosts, no framing.
 */
export function pagePolicy(page: string, imageHosts: readonly string[]): string {
  const scripts = [...page.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    // Data blocks ("application/json") are never run, and a script with a source is 'self'.
    .filter(
      ([, attributes = '']) =>
        !/\b(src|type)\s*=/i.test(attributes) ||
        /type\s*=\s*["']?(text|application)\/javascript/i.test(attributes),
    )
    .map(([, , body = '']) => sha256(body));
  const handlers = [...page.matchAll(/\son[a-z]+\s*=\s*"([^"]*)"/gi)].map(([, body = '']) =>
    sha256(body),
  );
  const scriptSources = [
    "'self'",
    ...new Set(scripts),
    ...(handlers.length ? ["'unsafe-hashes'", ...new Set(handlers)] : []),
  ];
  return [
    "default-src 'self'",
    `script-src ${scriptSources.join(' ')}`,
    // react-native-web writes the app's styles into style elements as it draws.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${["'self'", 'data:', 'blob:', ...imageHosts].join(' ')}`,
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
