import type { FastifyRequest } from 'fastify';

// The pages the server draws, with the API answers each is drawn from. Module pages by their
// address in the app, with the listing type and the API's list; listings by type.
const modulePages: Readonly<Record<string, { type: string; list: string }>> = {
  '/attractions': { type: 'attraction', list: '/attractions' },
  '/accommodation': { type: 'accommodation_property', list: '/accommodation-properties' },
  '/events': { type: 'event', list: '/events' },
  '/articles': { type: 'article', list: '/articles' },
  '/food': { type: 'food_place', list: '/food-places' },
  '/nightlife': { type: 'nightlife_venue', list: '/nightlife' },
  '/shopping': { type: 'shopping_place', list: '/shopping-places' },
  '/rentals': { type: 'rental_company', list: '/rental-companies' },
  '/essentials': { type: 'essential_service', list: '/essential-services' },
};

const detailPrefixes: Readonly<Record<string, string>> = {
  attraction: '/attractions/',
  accommodation_property: '/accommodation-properties/',
  event: '/events/',
  article: '/articles/',
  food_place: '/food-places/',
  nightlife_venue: '/nightlife/',
  shopping_place: '/shopping-places/',
  rental_company: '/rental-companies/',
  essential_service: '/essential-services/',
  rental_vehicle: '/rental-vehicles/',
};

/** What a page is drawn from: one API answer, and where it goes in the launch data. */
export interface PageAnswer {
  readonly apiPath: string;
  /** The launch data entry's name, and its JSON text around the answer's. */
  readonly name: 'featured' | 'list' | 'detail';
  /** Whether the answer is an article's, whose body the page shows. */
  readonly article?: boolean;
  wrap(reply: string): string;
}

/** The answer a page of the app is drawn from; none for a page the server does not draw. */
export function pageAnswerFor(path: string): PageAnswer | undefined {
  const page = path.length > 1 ? path.replace(/\/+$/, '') : path;
  if (page === '/') return { apiPath: '/featured', name: 'featured', wrap: (reply) => reply };
  const module = modulePages[page];
  if (module) {
    return {
      apiPath: `${module.list}?page=1`,
      name: 'list',
      wrap: (reply) => `{"type":${JSON.stringify(module.type)},"reply":${reply}}`,
    };
  }
  const listing = /^\/listing\/([^/]+)\/([^/]+)$/.exec(page);
  if (!listing) return undefined;
  let type: string;
  let id: string;
  try {
    type = decodeURIComponent(listing[1] ?? '');
    id = decodeURIComponent(listing[2] ?? '');
  } catch {
    return undefined;
  }
  const prefix = Object.hasOwn(detailPrefixes, type) ? detailPrefixes[type] : undefined;
  if (prefix === undefined || id === '') return undefined;
  return {
    apiPath: prefix + encodeURIComponent(id),
    name: 'detail',
    article: type === 'article',
    wrap: (reply) => `{"type":${JSON.stringify(type)},"id":${JSON.stringify(id)},"reply":${reply}}`,
  };
}

/** The API's answer to this page's request, asked in the process; none unless it is a 200. */
export async function askApi(request: FastifyRequest, url: string): Promise<string | undefined> {
  const {
    host,
    'x-forwarded-host': forwardedHost,
    'x-forwarded-proto': forwardedProto,
  } = request.headers;
  const forwarded = {
    'x-forwarded-for': request.headers['x-forwarded-for'],
    'x-forwarded-host': forwardedHost,
    'x-forwarded-proto': forwardedProto,
  };
  // As the API would answer this request: picture addresses follow its host.
  const reply = await request.server.inject({
    method: 'GET',
    url,
    remoteAddress: request.socket.remoteAddress,
    headers: {
      host: host ?? '',
      ...Object.fromEntries(Object.entries(forwarded).filter(([, value]) => value !== undefined)),
    },
  });
  return reply.statusCode === 200 ? reply.body : undefined;
}
