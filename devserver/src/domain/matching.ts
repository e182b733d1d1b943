// Which open requests a technician is offered: their own trades, inside one of their
// service circles. Distances are measured from the base location, or from the nearest
// area centre for a technician who has not set one.

import type { Point } from '../../../src/contract';
import { distanceKm, roundKm } from '../geo';
import type { RequestRec, TechnicianRec } from '../store';

export function distanceFrom(tech: TechnicianRec, point: Point): number | null {
  if (tech.baseLocation) return roundKm(distanceKm(tech.baseLocation, point));
  if (tech.serviceAreas.length === 0) return null;
  return roundKm(Math.min(...tech.serviceAreas.map((a) => distanceKm(a.center, point))));
}

export function inServiceArea(tech: TechnicianRec, point: Point): boolean {
  return tech.serviceAreas.some((a) => distanceKm(a.center, point) <= a.radiusKm);
}

export function servesCategory(tech: TechnicianRec, categoryId: number): boolean {
  return tech.categoryIds.includes(categoryId);
}

/** Whether the request belongs in this technician's feed right now. */
export function feedMatches(tech: TechnicianRec, r: RequestRec, now: number): boolean {
  return (
    r.status === 'OPEN' &&
    r.expiresAt > now &&
    servesCategory(tech, r.categoryId) &&
    inServiceArea(tech, r.location)
  );
}
