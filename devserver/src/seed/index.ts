// The deterministic starting data: categories, the demo accounts, and a working week
// of an Amman technician (open requests across the city's districts, offers, direct
// requests, jobs in every status with their chats, notifications and reviews). The
// tables hold the data, one file per kind of record; build.ts turns them into records.

export { seed } from './build';
export type { SeedIds } from './ids';
export { CATEGORY, DISTRICTS, type District } from './places';
