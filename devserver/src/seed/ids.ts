// The seeded accounts by role, which the context carries for the control API and tests.

/** The ids the control API and tests refer to. */
export interface SeedIds {
  approved: number;
  secondTechnician: number;
  underReview: number;
  rejected: number;
  unverified: number;
  customer: number;
  customers: number[];
}
