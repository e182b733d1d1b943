// The control API under /__dev: plays the customer and the operator's staff, reads the
// mailbox of sent codes, resets the store, moves the clock and injects faults. Only on
// when dev mode is on, only from this machine, and never from a page of another site.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { sweep } from '../domain/sweep';
import { HttpError } from '../errors';
import { chatRoutes } from './chat';
import { consoleRoutes } from './console';
import { faultRoutes } from './faults';
import { jobRoutes } from './jobs';
import { controlKit, type ControlActions } from './kit';
import { marketplaceRoutes } from './marketplace';
import { staffRoutes } from './staff';
import { stateRoutes } from './state';

export type { ControlActions } from './kit';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function hostnameOf(hostHeader: string): string {
  if (hostHeader.startsWith('[')) return hostHeader.slice(0, hostHeader.indexOf(']') + 1);
  return hostHeader.split(':')[0] ?? '';
}

/**
 * Loopback peers only. The Host check stops DNS-rebinding pages, and the Origin check
 * stops any other site's page in the developer's browser from driving the control API.
 */
function checkCaller(req: FastifyRequest): void {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? ''))
    throw new HttpError(403, 'FORBIDDEN', 'The control API answers this machine only');
  const host = hostnameOf(req.headers.host ?? '');
  const literal = /^(\d{1,3}\.){3}\d{1,3}$/.test(host) || host.startsWith('[');
  if (host !== 'localhost' && !literal)
    throw new HttpError(403, 'FORBIDDEN', 'Use localhost or an IP address for the control API');
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== 'null') {
    let originHost = '';
    try {
      originHost = new URL(origin).host;
    } catch {
      // an unreadable Origin counts as foreign
    }
    if (originHost !== req.headers.host)
      throw new HttpError(403, 'FORBIDDEN', 'Pages of other origins may not use the control API');
  }
}

/** One group of routes per area, all under the same caller check. */
const GROUPS = [
  stateRoutes,
  marketplaceRoutes,
  jobRoutes,
  chatRoutes,
  staffRoutes,
  faultRoutes,
  consoleRoutes,
];

export function controlRoutes(app: FastifyInstance, ctx: Ctx, actions: ControlActions): void {
  const kit = controlKit(ctx, actions);
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (req) => {
        checkCaller(req);
        sweep(ctx);
      });
      for (const group of GROUPS) group(dev, kit);
    },
    { prefix: '/__dev' },
  );
}
