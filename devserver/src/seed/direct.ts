// Direct requests to the approved technician in every state but accepted (the accepted
// ones belong to the direct jobs).

import type { DirectRequestStatus } from '../../../src/contract';
import { DAY, HOUR, MINUTE } from '../time';
import { CATEGORY, type District } from './places';

/**
 * Supplies rows that describe direct requests as offsets from the moment of seeding, not as dates,
 * so the data looks equally fresh on each run. Places, category ids and district keys stand in for
 * records that get real ids only when seeded.
 */
export interface DirectRequestRow {
  /** Place of the customer in the seeded customers. */
  customer: number;
  category: number;
  district: District;
  status: DirectRequestStatus;
  description: string;
  price: number | null;
  createdAgo: number;
  /**
   * Counted forward from seeding, so a negative value is a deadline already past. The rejected row
   * was created 2 days ago with -DAY, which gives it a lifetime of one day.
   */
  expiresIn: number;
  technicianPrice?: number;
  reason?: string;
  photos?: number;
}

/**
 * Order matters for the first PENDING row: the DIRECT_REQUEST_RECEIVED notification points at it
 * and repeats its customer 0, its electrical category and its 20 minutes. Putting another pending
 * row before it would make that text disagree with the request it opens.
 */
export const DIRECT_REQUESTS: DirectRequestRow[] = [
  {
    customer: 0,
    category: CATEGORY.electrical,
    district: 'abdoun',
    status: 'PENDING',
    description: 'Install a chandelier in the living room, ceiling height 3 m.',
    price: 30,
    createdAgo: 20 * MINUTE,
    expiresIn: 10 * HOUR,
    photos: 2,
  },
  {
    customer: 2,
    category: CATEGORY.ac,
    district: 'shmeisani',
    status: 'PENDING',
    description: 'AC in the office leaks water onto the desk.',
    price: null,
    createdAgo: 2 * HOUR,
    expiresIn: 2 * HOUR + 5 * MINUTE,
  },
  {
    customer: 3,
    category: CATEGORY.appliances,
    district: 'rabieh',
    status: 'TECHNICIAN_PROPOSED',
    description: 'Dryer makes a burning smell.',
    price: 15,
    technicianPrice: 25,
    createdAgo: 8 * HOUR,
    expiresIn: 16 * HOUR,
  },
  {
    customer: 4,
    category: CATEGORY.electrical,
    district: 'marjHamam',
    status: 'REJECTED',
    description: 'Full house rewiring, 200 square metres.',
    price: 300,
    createdAgo: 2 * DAY,
    expiresIn: -DAY,
    reason: 'Too big for me alone this week.',
  },
  {
    customer: 5,
    category: CATEGORY.ac,
    district: 'dabouq',
    status: 'CANCELLED',
    description: 'Move an AC unit to another room.',
    price: 40,
    createdAgo: 3 * DAY,
    expiresIn: -2 * DAY,
  },
  {
    customer: 1,
    category: CATEGORY.electrical,
    district: 'khalda',
    status: 'EXPIRED',
    description: 'Check a tripping breaker.',
    price: 10,
    createdAgo: 2 * DAY,
    expiresIn: -DAY,
  },
];
