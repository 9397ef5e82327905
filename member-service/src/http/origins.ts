import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { envelope } from './replies.js';

// The app's own shells (iOS and Android web views) and the local servers of
// development, preview and the browser tests, whatever their port.
const APP_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1):\d{1,5}$/;

/**
 * Which web pages may use the service: the app's, the local servers', and
 * `allowedOrigins`. A page of any other origin is refused before any handler
 * runs, simple requests included (CORS alone would only hide the reply, after
 * the work). The test operations answer no page at all: they reset and
 * rewrite the database and their call log holds what members typed.
 */
export async function registerOrigins(app: FastifyInstance, options: { testMode: boolean; allowedOrigins?: readonly string[] }): Promise<void> {
  const extraOrigins = new Set(options.allowedOrigins ?? []);
  const originAllowed = (origin: string) => APP_ORIGINS.has(origin) || LOCAL_ORIGIN.test(origin) || extraOrigins.has(origin);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const route = request.routeOptions.url ?? '';
    if (options.testMode && (route.startsWith('/__test/') || request.url.startsWith('/__test/'))) {
      const site = request.headers['sec-fetch-site'];
      if (origin !== undefined || (site !== undefined && site !== 'none' && site !== 'same-origin')) {
        return reply.code(403).send(envelope('The test operations answer no web page'));
      }
    }
    if (origin !== undefined && !originAllowed(origin)) {
      return reply.code(403).send(envelope('This origin may not use the member service'));
    }
    return undefined;
  });

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || originAllowed(origin));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
}
