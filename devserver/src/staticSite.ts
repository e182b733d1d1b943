// Serves the web export at "/" with a single-page fallback: a path that is no file gets
// index.html, so /jobs/42 opens the app there. Files come only from under the export's
// folder (@fastify/send refuses ".." and encoded escapes, and hides dotfiles).

import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Paths that belong to the backend; a miss there is a JSON 404, never the app. */
export const BACKEND_PREFIXES = ['/api/', '/__dev/', '/__dev', '/files/', '/ws'];

export async function staticSite(app: FastifyInstance, dir: string): Promise<void> {
  await app.register(fastifyStatic, {
    root: path.resolve(dir),
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    cacheControl: false,
  });
}

export function isBackendPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return BACKEND_PREFIXES.some(
    (p) =>
      pathname === p ||
      pathname.startsWith(p.endsWith('/') ? p : `${p}/`) ||
      pathname === p.replace(/\/$/, ''),
  );
}

/** The page of the app for a client-side route, or false when the request is not one. */
export function spaFallback(req: FastifyRequest, reply: FastifyReply): boolean {
  if ((req.method !== 'GET' && req.method !== 'HEAD') || isBackendPath(req.url)) return false;
  void reply.header('cache-control', 'no-cache').sendFile('index.html');
  return true;
}
