import type { FastifyInstance } from 'fastify';
import { Refusal, SERVICE_UNAVAILABLE } from '../refusal.js';

// How the service answers what it refuses or fails at: an envelope with
// `status` false and a message, under the HTTP status that says whose fault it is.

export function envelope(message: string, extra: Record<string, unknown> = {}) {
  return { status: false, message, data: null, ...extra };
}

// A system call that failed on the service's side (no descriptor, memory or
// disk left), as opposed to the client's connection going away.
const CONNECTION_GONE = new Set(['ECONNRESET', 'EPIPE', 'ECONNABORTED']);

export function isServiceFault(error: unknown): boolean {
  const { code, syscall } = (error ?? {}) as { code?: unknown; syscall?: unknown };
  return typeof code === 'string' && typeof syscall === 'string' && !CONNECTION_GONE.has(code);
}

/** Refusals as their envelopes; the service's own failures logged, and answered as its own. */
export function registerReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    // Answered before its body was read whole: the connection closes after
    // the reply rather than stay open on a body that no one reads.
    if (!request.raw.complete) reply.header('connection', 'close');
    if (error instanceof Refusal) {
      return reply.code(error.httpStatus).send(envelope(error.message, error.extra));
    }
    if (isServiceFault(error)) {
      // The service is out of something (open files, disk): its failure, not the member's,
      // and one the operator must see.
      request.log.error({ err: error }, 'the service could not take the request');
      return reply.code(503).send(envelope(SERVICE_UNAVAILABLE));
    }
    const code = error.statusCode ?? 500;
    if (code >= 500) {
      request.log.error({ err: error }, 'operation failed');
      return reply.code(500).send(envelope('Something went wrong on the member service, please try again'));
    }
    const message = code === 413 ? 'The request is too large' : error.message || 'The request could not be read';
    return reply.code(code).send(envelope(message));
  });
}
