import type { FastifyRequest } from 'fastify';
import { networkInterfaces } from 'node:os';

// The origin that picture addresses in replies start with. A Host header is the client's to
// choose, so one is only followed when it names this server: an address of this machine at
// the port it listens on. An emulator (10.0.2.2 stands for the computer) and a phone on the
// network then get addresses they can load, while "Host: evil.example" cannot put another
// site into replies, or into the page that a shared cache might keep.

const hostShape = /^[A-Za-z0-9.-]{1,253}(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]{2,45}\](:[0-9]{1,5})?$/;

const wildcardHosts = new Set(['0.0.0.0', '::', '[::]']);
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);
// Names this machine has for a client on it or in its emulator, whatever the interfaces say.
const localNames = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

export const bracketed = (host: string) =>
  host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;

function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) =>
    (entries ?? []).map((entry) => bracketed(entry.address.split('%')[0] ?? '')),
  );
}

export interface OriginOptions {
  /** The configured public address; when set it is the only one. */
  publicUrl?: string;
  /** Behind a trusted proxy, its X-Forwarded-Host and X-Forwarded-Proto are the client's. */
  trustProxy: boolean;
  /** The address the server was told to listen on. */
  host: string;
  /** The port it listens on, once it does. */
  port: () => number | undefined;
}

export interface Origin {
  (request: FastifyRequest): string;
  /** The origin used when a request's own address is not followed. */
  fallback: () => string;
}

export function originOf(options: OriginOptions): Origin {
  const configured = options.publicUrl?.replace(/\/+$/, '');
  const listening = () => {
    const host = wildcardHosts.has(options.host) ? '127.0.0.1' : bracketed(options.host);
    return `http://${host}:${options.port() ?? 80}`;
  };
  const ownNames = (): string[] => {
    if (wildcardHosts.has(options.host)) return [...localNames, ...interfaceAddresses()];
    if (loopbackHosts.has(options.host)) return localNames;
    return [bracketed(options.host)];
  };
  const origin = (request: FastifyRequest) => {
    if (configured) return configured;
    const host = request.host.toLowerCase();
    if (!hostShape.test(host)) return listening();
    if (options.trustProxy) return `${request.protocol === 'https' ? 'https' : 'http'}://${host}`;
    const port = options.port() ?? 80;
    const own = ownNames().flatMap((name) =>
      port === 80 ? [name, `${name}:80`] : [`${name}:${port}`],
    );
    return own.includes(host) ? `http://${host}` : listening();
  };
  return Object.assign(origin, { fallback: () => configured ?? listening() });
}
