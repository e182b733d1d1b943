// Server records for the marketplace screens' tests, complete unless a test changes them.
import type { Offer, ServiceRequest } from '../../../contract';

export function serviceRequest(change: Partial<ServiceRequest> = {}): ServiceRequest {
  return {
    id: 11,
    status: 'OPEN',
    title: 'Kitchen sockets stopped working',
    description: 'Three sockets have no power.',
    categoryName: 'Electrical',
    createdAt: new Date(Date.now() - 12 * 60_000).toISOString(),
    expiresAt: '2026-03-08T09:00:00Z',
    areaText: 'Abdoun',
    addressText: null,
    distanceKm: 3.4,
    timing: 'ASAP',
    budgetMin: 15,
    budgetMax: 30,
    currency: 'JOD',
    media: [],
    offersCount: 1,
    customer: { fullName: 'Rania Aziz' },
    jobId: null,
    myOffer: null,
    ...change,
  };
}

export function offer(change: Partial<Offer> = {}): Offer {
  return {
    id: 9,
    requestId: 11,
    status: 'PENDING',
    price: 25,
    currency: 'JOD',
    message: null,
    createdAt: new Date(Date.now() - 2 * 3_600_000).toISOString(),
    ...change,
  };
}
