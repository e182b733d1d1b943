// Account records for the account screens' tests, complete unless a test changes them.
import type { TechnicianProfile } from '#/contract';

export function technician(changes: Partial<TechnicianProfile> = {}): TechnicianProfile {
  return {
    fullName: 'Omar Haddad',
    phone: '+962791234567',
    avatarUrl: null,
    verificationStatus: 'APPROVED',
    categories: [
      { id: 1, name: 'Electrical' },
      { id: 2, name: 'Plumbing' },
    ],
    serviceAreas: [],
    workingHours: [],
    bio: 'Twelve years of wiring',
    yearsExperience: 12,
    baseLocation: { lat: 31.972, lng: 35.9045 },
    documents: [],
    ...changes,
  };
}

export const ACCOUNT = {
  id: 7,
  fullName: 'Omar Haddad',
  phone: '+962791234567',
  email: 'omar@nuvaro.test',
  avatarUrl: null,
};
