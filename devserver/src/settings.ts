// Everything the local backend can be tuned by: limits, lifetimes and the demo accounts.
// Defaults are dev-only values; each can be overridden from the environment so a shared
// demo machine does not have to run with the well-known password.

import type { Language } from '../../src/contract';

function envText(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

function envInt(text: string | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export interface DemoAccount {
  email: string;
  password: string;
  fullName: string;
  /** What the account shows off. */
  role: 'TECHNICIAN' | 'CUSTOMER';
  note: string;
}

const DEMO_PASSWORD = envText(process.env.DEMO_PASSWORD, 'nuvaro123');

/** The seeded accounts people sign in with. Printed by the CLI. */
export const DEMO_ACCOUNTS = {
  approved: {
    email: envText(process.env.DEMO_TECH_EMAIL, 'omar@nuvaro.test'),
    password: DEMO_PASSWORD,
    fullName: 'Omar Haddad',
    role: 'TECHNICIAN',
    note: 'approved technician with jobs, offers, chats and reviews',
  },
  secondTechnician: {
    email: 'ahmad@nuvaro.test',
    password: DEMO_PASSWORD,
    fullName: 'Ahmad Zoubi',
    role: 'TECHNICIAN',
    note: 'a second approved technician, competing for the same requests',
  },
  underReview: {
    email: 'lina@nuvaro.test',
    password: DEMO_PASSWORD,
    fullName: 'Lina Khoury',
    role: 'TECHNICIAN',
    note: 'technician whose profile is under review (front of ID only)',
  },
  rejected: {
    email: 'sami@nuvaro.test',
    password: DEMO_PASSWORD,
    fullName: 'Sami Nasser',
    role: 'TECHNICIAN',
    note: 'technician rejected with a team note',
  },
  unverified: {
    email: 'hala@nuvaro.test',
    password: DEMO_PASSWORD,
    fullName: 'Hala Saleh',
    role: 'TECHNICIAN',
    note: 'email not confirmed yet: login leads to the confirmation code',
  },
  customer: {
    email: 'customer@nuvaro.test',
    password: DEMO_PASSWORD,
    fullName: 'Rania Aziz',
    role: 'CUSTOMER',
    note: 'customer account: the technicians app refuses it (WRONG_APP)',
  },
} as const satisfies Record<string, DemoAccount>;

export type DemoAccountKey = keyof typeof DEMO_ACCOUNTS;

export const LIMITS = {
  /** Largest accepted upload. */
  maxUploadBytes: envInt(process.env.MAX_UPLOAD_BYTES, 10 * 1024 * 1024),
  /** Largest JSON body. */
  maxJsonBytes: 256 * 1024,
  uploadTypes: ['image/jpeg', 'image/png', 'image/webp'] as readonly string[],
  refreshTokenTtlSeconds: 30 * 24 * 3600,
  /**
   * Wrong passwords in a row from one address before the account locks for that address,
   * and for how long. Failures older than the lock time no longer count.
   */
  lockAfterFailures: 5,
  lockSeconds: 15 * 60,
  /** Sign-in attempts for one email, from any address, within one window. */
  loginAttemptsPerWindow: 10,
  loginWindowSeconds: 60,
  /** Failed sign-ins from one address, whatever the email, within the address window. */
  loginFailuresPerAddress: 10,
  addressWindowSeconds: 15 * 60,
  /** Most addresses, emails and address–account pairs the sign-in guard remembers. */
  signInRecordsMax: 5000,
  /** A new code mail for the same address and purpose at most this often. */
  codeResendSeconds: 60,
  codeTtlSeconds: 15 * 60,
  codeMaxAttempts: 5,
  maxPendingOffers: 20,
  directRequestTtlSeconds: 12 * 3600,
  proposalTtlSeconds: 24 * 3600,
  /** Highest price a technician may propose on a direct request (the app sets none). */
  maxProposalPrice: 1_000_000,
  requestTtlSeconds: 3 * 24 * 3600,
  autoConfirmSeconds: 48 * 3600,
  reviewWindowSeconds: 14 * 24 * 3600,
  chatClosesAfterSeconds: 7 * 24 * 3600,
  maxCategories: 7,
  maxAreas: 5,
} as const;

export const DEFAULT_LANGUAGE: Language = 'ar';
export const CURRENCY = 'JOD';
