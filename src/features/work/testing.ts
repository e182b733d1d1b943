// Server records for the work screens' tests, with the fields a test does not care about
// filled in.
import type { DashboardSummary, DirectRequest, Job, TechnicianProfile } from '../../contract';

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
