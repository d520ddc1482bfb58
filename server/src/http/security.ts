import type { FastifyReply, FastifyRequest } from 'fastify';

/** Route hook for personal replies: no cache, shared or private, may keep them. */
export async function noStore(_request: FastifyRequest, reply: FastifyReply, payload: unknown) {
  reply.header('cache-control', 'no-store');
  return payload;
}
