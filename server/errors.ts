// The one shape of every error answer of the server: a status and
// `{"error": text}`, never a detail of the cause.
import type { FastifyReply } from 'fastify';

const ERROR_TEXTS: Record<number, string> = {
  400: 'bad request',
  404: 'not found',
  405: 'method not allowed',
  408: 'request timeout',
  412: 'precondition failed',
  413: 'payload too large',
  414: 'uri too long',
  415: 'unsupported media type',
  416: 'range not satisfiable',
  417: 'expectation failed',
  431: 'request header fields too large',
  503: 'service unavailable',
  505: 'http version not supported',
};

/** The body of every error answer of the server: `{"error": text}`, never a detail of the cause. */
export function errorBody(status: number): { error: string } {
  if (status === 503 || status === 505) return { error: ERROR_TEXTS[status] };
  return { error: status >= 500 ? 'internal error' : (ERROR_TEXTS[status] ?? 'bad request') };
}

/**
 * Error answers carry no validator and must be asked for again every time.
 * Not `no-store`: Chromium never ends a revalidating request whose error
 * answer says `no-store` while the page leaves that answer's body unread
 * (the app reads only the status of a failed answer), so the request would
 * stay open for good.
 */
export const ERROR_CACHE_CONTROL = 'no-cache';

/** Sends an error answer in the server's shape. */
export function sendError(reply: FastifyReply, status: number): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .header('cache-control', ERROR_CACHE_CONTROL)
    .send(errorBody(status));
}

export function notFound(reply: FastifyReply): FastifyReply {
  // A score not played yet is a 404 now and an answer later: never kept.
  return sendError(reply, 404);
}

/** How long a client refused for a busy moment should wait before it asks again, in seconds. */
export const RETRY_AFTER_SECONDS = 5;

export function busy(reply: FastifyReply): FastifyReply {
  reply.header('retry-after', String(RETRY_AFTER_SECONDS));
  return sendError(reply, 503);
}
