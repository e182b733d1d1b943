// The demo console's files: a plain page, its script and its styles in devserver/console/.
// They are read on every request, so an edit shows on the next reload without a restart.
// Served under the control API's prefix, they share its gate (dev mode, loopback, Host).

import { readFile } from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

const DIR = path.resolve(__dirname, '../../console');

const FILES: Record<string, { file: string; type: string }> = {
  '/console': { file: 'index.html', type: 'text/html; charset=utf-8' },
  '/console/console.js': { file: 'console.js', type: 'text/javascript; charset=utf-8' },
  '/console/console.css': { file: 'console.css', type: 'text/css; charset=utf-8' },
};

// The page drives the control API, so no other page may frame it, and it runs only
// its own script: names and messages it shows come from whoever typed them.
const POLICY = [
  "default-src 'self'",
  "img-src 'self' data:",
  "frame-ancestors 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

export function consolePage(dev: FastifyInstance): void {
  for (const [route, { file, type }] of Object.entries(FILES)) {
    dev.get(route, async (_req, reply) => {
      const content = await readFile(path.join(DIR, file));
      return reply
        .header('content-type', type)
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .header('x-frame-options', 'DENY')
        .header('content-security-policy', POLICY)
        .send(content);
    });
  }
}
