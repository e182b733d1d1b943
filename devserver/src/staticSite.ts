// Serves the web export at "/" with a single-page fallback: a path that is no file gets
// index.html, so /jobs/42 opens the app there. Only files under the export's folder are
// served: the decoded path must stay inside it (also after following links), and
// dotfiles count as missing. Files whose names carry their content's hash (the export's
// scripts, assets and fonts) are cached for a year; the page and anything else is
// checked again.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// A hash in the name: `index-<32 hex>.js`, `logo.<32 hex>.png`, `Font.<16 hex>.woff2`.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The cache policy for one served file. */
export function cachePolicy(file: string, isIndex: boolean): string {
  if (isIndex) return 'no-cache';
  return HASHED_NAME.test(path.basename(file))
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=300';
}

/** Paths that belong to the backend; a miss there is a JSON 404, never the app. */
export function isBackendPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  return ['/api', '/__dev', '/files', '/ws'].some(
    (p) => pathname === p || pathname.startsWith(`${p}/`),
  );
}

async function fileInside(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).some((segment) => segment.startsWith('.')))
    return undefined;
  const candidate = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  try {
    let real = await realpath(candidate);
    if ((await stat(real)).isDirectory()) real = await realpath(path.join(real, 'index.html'));
    const info = await stat(real);
    return info.isFile() && real.startsWith(root + path.sep) ? real : undefined;
  } catch {
    return undefined;
  }
}

export interface StaticSite {
  /** Answers the request when it is for the web app; false when it is not. */
  serve(req: FastifyRequest, reply: FastifyReply): Promise<boolean>;
}

export async function staticSite(dir: string): Promise<StaticSite> {
  const root = await realpath(path.resolve(dir));
  const index = path.join(root, 'index.html');
  return {
    async serve(req, reply) {
      if ((req.method !== 'GET' && req.method !== 'HEAD') || isBackendPath(req.url)) return false;
      const pathname = req.url.split('?')[0] ?? '/';
      const file = await fileInside(root, pathname);
      // A missing asset is a plain 404; anything else is a route of the app.
      if (!file && path.extname(pathname) !== '') return false;
      const target = file ?? index;
      const type = TYPES[path.extname(target).toLowerCase()] ?? 'application/octet-stream';
      void reply
        .header('content-type', type)
        .header('cache-control', cachePolicy(target, target === index))
        .header('x-content-type-options', 'nosniff');
      await reply.send(req.method === 'HEAD' ? '' : createReadStream(target));
      return true;
    },
  };
}
