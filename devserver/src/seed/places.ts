// The service categories and the districts of Amman the seeded work is spread over.
// Category ids follow the order of CATEGORIES, which CATEGORY names.

import type { Point } from '../../../src/contract';

/**
 * Position decides the id, counting from 1: 'appliances' is sixth, so its id is 6. Add new
 * categories at the end, since inserting one earlier would shift the later ids away from CATEGORY.
 */
export const CATEGORIES: [key: string, en: string, ar: string][] = [
  ['electrical', 'Electrical', 'كهرباء'],
  ['plumbing', 'Plumbing', 'سباكة'],
  ['air-conditioning', 'Air conditioning', 'تكييف وتبريد'],
  ['carpentry', 'Carpentry', 'نجارة'],
  ['painting', 'Painting', 'دهان'],
  ['appliances', 'Home appliances', 'أجهزة منزلية'],
  ['cleaning', 'Cleaning', 'تنظيف'],
  ['locksmith', 'Locksmith', 'أقفال ومفاتيح'],
  ['tiling', 'Tiling', 'بلاط وسيراميك'],
  ['satellite', 'Satellite and TV', 'ستلايت وتلفزيون'],
];

/**
 * Kept in step with CATEGORIES by hand. The names here need not equal the keys there: ac stands
 * for 'air-conditioning', third in the list.
 */
export const CATEGORY = {
  electrical: 1,
  plumbing: 2,
  ac: 3,
  carpentry: 4,
  painting: 5,
  appliances: 6,
  cleaning: 7,
  locksmith: 8,
  tiling: 9,
  satellite: 10,
} as const;

/**
 * Using satisfies checks each entry's shape yet keeps the exact keys, which a plain Record<string,
 * ...> annotation would widen to string.
 */
export const DISTRICTS = {
  abdoun: { name: 'Abdoun', at: { lat: 31.9454, lng: 35.8869 } },
  sweifieh: { name: 'Sweifieh', at: { lat: 31.9561, lng: 35.8596 } },
  shmeisani: { name: 'Shmeisani', at: { lat: 31.972, lng: 35.9045 } },
  jabalAmman: { name: 'Jabal Amman', at: { lat: 31.9513, lng: 35.9231 } },
  khalda: { name: 'Khalda', at: { lat: 32.0008, lng: 35.8447 } },
  tlaaAli: { name: "Tla' Al-Ali", at: { lat: 32.0042, lng: 35.865 } },
  jubeiha: { name: 'Al-Jubeiha', at: { lat: 32.0232, lng: 35.8712 } },
  dabouq: { name: 'Dabouq', at: { lat: 31.9919, lng: 35.8195 } },
  rabieh: { name: 'Al-Rabieh', at: { lat: 31.9784, lng: 35.8823 } },
  marjHamam: { name: 'Marj Al-Hamam', at: { lat: 31.8916, lng: 35.8372 } },
  tabarbour: { name: 'Tabarbour', at: { lat: 32.0216, lng: 35.9463 } },
  wehdat: { name: 'Al-Wehdat', at: { lat: 31.9274, lng: 35.9451 } },
  madaba: { name: 'Madaba', at: { lat: 31.716, lng: 35.7939 } },
} satisfies Record<string, { name: string; at: Point }>;

/**
 * Grows with the table, so a seed row naming an unknown district fails to compile.
 */
export type District = keyof typeof DISTRICTS;
