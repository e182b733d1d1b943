// Who is calling: the bearer check of authenticated paths and the technician checks
// that most of the API needs on top of it.

import type { FastifyRequest } from 'fastify';

import type { Ctx } from './context';
import { Principal, principalFromBearer } from './domain/sessions';
import { HttpError } from './errors';
import type { TechnicianRec, UserRec } from './store';

export function requireUser(ctx: Ctx, req: FastifyRequest): Principal {
  const principal = principalFromBearer(ctx, req.headers.authorization);
  if (!principal) throw new HttpError(401, 'UNAUTHENTICATED', 'A valid access token is required');
  return principal;
}

export interface TechnicianPrincipal extends Principal {
  tech: TechnicianRec;
}

export function requireTechnician(
  ctx: Ctx,
  req: FastifyRequest,
  opts: { approved?: boolean } = {},
): TechnicianPrincipal {
  const principal = requireUser(ctx, req);
  const tech = ctx.store.technicians.get(principal.user.id);
  if (!tech) throw new HttpError(403, 'FORBIDDEN', 'Only technicians can use this');
  if (opts.approved && tech.verificationStatus !== 'APPROVED') {
    throw new HttpError(403, 'TECHNICIAN_NOT_APPROVED', 'The profile is not approved yet');
  }
  return { ...principal, tech };
}

export function isTechnician(ctx: Ctx, user: UserRec): boolean {
  return ctx.store.technicians.has(user.id);
}
