// Who may read a marketplace request and a direct request's photos. The request rule is
// shared by the details endpoint and the broker's request topic, so a technician never
// hears updates about a request that answers them 404.

import type { Ctx } from '../context';
import type { DirectRequestRec, RequestRec, Store, TechnicianRec } from '../store';
import { inServiceArea, servesCategory } from './matching';

/**
 * A request the technician may open: one of their trades inside their areas (also after
 * it closed, so details opened from an old feed show what became of it), one they
 * offered on, or the one that became their job. Only approved technicians see any.
 */
export function mayOpenRequest(ctx: Ctx, tech: TechnicianRec, r: RequestRec): boolean {
  if (tech.verificationStatus !== 'APPROVED') return false;
  return (
    (servesCategory(tech, r.categoryId) && inServiceArea(tech, r.location)) ||
    ctx.store.offers.find((o) => o.requestId === r.id && o.technicianId === tech.userId) !==
      undefined ||
    (r.jobId !== null && ctx.store.jobs.get(r.jobId)?.technicianId === tech.userId)
  );
}

/**
 * A direct request is between one customer and one technician: its photos are readable
 * by the customer who owns them and by the technician it went to, by nobody else.
 */
export function shareDirectPhotos(
  store: Store,
  d: Pick<DirectRequestRec, 'imageFileIds' | 'technicianId'>,
): void {
  for (const id of d.imageFileIds) {
    const file = store.files.get(id);
    if (!file) continue;
    file.public = false;
    file.sharedWith.add(d.technicianId);
  }
}
