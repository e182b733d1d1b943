// Server records for the work screens' tests, with the fields a test does not care about
// filled in.
import type {
  DashboardSummary,
  DirectRequest,
  Job,
  Offer,
  ServiceRequest,
  TechnicianProfile,
} from '#/contract';

export function summaryRecord(fields: Partial<DashboardSummary> = {}): DashboardSummary {
  return {
    online: false,
    newDirectRequests: 0,
    activeJobs: 0,
    pendingOffers: 0,
    completedJobs: 0,
    earnings: { today: 0, week: 0, month: 0, currency: 'JOD' },
    ratingAvg: null,
    ratingCount: 0,
    ...fields,
  };
}

export function profileRecord(fields: Partial<TechnicianProfile> = {}): TechnicianProfile {
  return {
    fullName: 'Omar Haddad',
    phone: '+962791234567',
    verificationStatus: 'APPROVED',
    categories: [],
    serviceAreas: [],
    workingHours: [],
    yearsExperience: 5,
    documents: [],
    ...fields,
  };
}

export function jobRecord(fields: Partial<Job> & Pick<Job, 'id'>): Job {
  return {
    status: 'SCHEDULED',
    categoryName: 'Electrical',
    customer: { id: 90, fullName: 'Rania Aziz' },
    agreedPrice: 20,
    currency: 'JOD',
    scheduledAt: '2026-12-24T08:00:00Z',
    createdAt: '2026-12-20T08:00:00Z',
    ...fields,
  };
}

export function directRecord(
  fields: Partial<DirectRequest> & Pick<DirectRequest, 'id'>,
): DirectRequest {
  return {
    status: 'PENDING',
    expiresAt: '2026-12-23T20:00:00Z',
    categoryName: 'Electrical',
    description: 'Install a chandelier in the living room.',
    areaText: 'Abdoun',
    addressText: null,
    preferredAt: '2026-12-24T09:00:00Z',
    customerProposedPrice: 30,
    technicianPrice: null,
    currency: 'JOD',
    imageUrls: [],
    customer: { fullName: 'Rania Aziz' },
    rejectionReason: null,
    jobId: null,
    ...fields,
  };
}

export function page<T>(content: T[]) {
  return { content, page: 0, totalPages: 1 };
}

/** A job with every field the tracking screen draws, customer and place included. */
export function makeJob(over: Partial<Job> = {}): Job {
  return {
    id: 7,
    status: 'SCHEDULED',
    categoryName: 'Electrical',
    customer: { id: 501, fullName: 'Rana Haddad', phone: '+962790000001', avatarUrl: null },
    agreedPrice: 25,
    currency: 'JOD',
    scheduledAt: '2026-12-24T09:30:00Z',
    createdAt: '2026-12-22T10:00:00Z',
    conversationId: 61,
    location: { lat: 31.95, lng: 35.91 },
    addressText: 'Abdoun, villa 7',
    ...over,
  };
}

// The marketplace's records: an open request and an offer on it.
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
