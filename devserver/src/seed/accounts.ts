// The seeded people: the demo technicians in every verification state, the demo
// customer and a few other customers. Names, emails and passwords of the demo accounts
// come from the settings, which the README and the control API list too.

import type { DocType, DocumentStatus, Language } from '../../../src/contract';
import type { DemoAccountKey } from '../settings';
import type { TechnicianRec } from '../store';
import { CATEGORY, DISTRICTS } from './places';

/**
 * Leaving out the customer key means a row's account can index DEMO_ACCOUNTS and still be certain
 * to name a technician.
 */
export type TechnicianKey = Exclude<DemoAccountKey, 'customer'>;

/**
 * The seeder hands these fields to user() as options. There an omitted verified counts as true and
 * an omitted avatar leaves avatarFileId null.
 */
export interface AccountRow {
  phone: string;
  /** False leaves the email unconfirmed. */
  verified?: boolean;
  /**
   * Falls back to 'ar' when left out. For the approved technician it also decides the language of
   * the seeded notification texts.
   */
  locale?: Language;
  /** With a generated avatar picture. */
  avatar?: boolean;
}

export interface TechnicianRow extends AccountRow {
  /**
   * Must be unique, as the seeder maps this key to the user and a second row would replace the
   * first. run() reads the id of all five keys, so removing a row makes seeding throw.
   */
  account: TechnicianKey;
  /**
   * Spread last over the defaults in accounts(), so an omitted field keeps its default, such as
   * PENDING_REVIEW, an empty list or offline. An explicit undefined would overwrite that default.
   * The userId is excluded because it is known only after the user is inserted.
   */
  profile: Partial<Omit<TechnicianRec, 'userId'>>;
  /**
   * The last element counts days back from seeding, so 80 dates the document 80 days ago. Accounts
   * are dated 90 days back; a larger number would make a document older than its owner. Each entry
   * also uses up one generated picture.
   */
  documents: [docType: DocType, status: DocumentStatus, daysAgo: number][];
}

/**
 * Row order matters: users are inserted in this order and before the customers, so a new row
 * shifts the ids after it. The underReview and unverified rows name no status and rely on the
 * pending default.
 */
export const TECHNICIANS: TechnicianRow[] = [
  {
    account: 'approved',
    phone: '+962791234567',
    avatar: true,
    profile: {
      verificationStatus: 'APPROVED',
      categoryIds: [CATEGORY.electrical, CATEGORY.ac, CATEGORY.appliances],
      serviceAreas: [
        { name: 'Central Amman', center: { lat: 31.96, lng: 35.91 }, radiusKm: 10 },
        { name: 'West Amman', center: { lat: 31.965, lng: 35.85 }, radiusKm: 10 },
      ],
      bio: 'Licensed electrician, 12 years in homes and shops. AC installation and maintenance.',
      yearsExperience: 12,
      baseLocation: { ...DISTRICTS.shmeisani.at },
      online: true,
    },
    documents: [
      ['NATIONAL_ID_FRONT', 'ACCEPTED', 80],
      ['NATIONAL_ID_BACK', 'ACCEPTED', 80],
      ['CERTIFICATE', 'ACCEPTED', 79],
    ],
  },
  {
    account: 'secondTechnician',
    phone: '+962795550101',
    locale: 'en',
    profile: {
      verificationStatus: 'APPROVED',
      categoryIds: [CATEGORY.electrical, CATEGORY.plumbing, CATEGORY.painting],
      serviceAreas: [{ name: 'Amman', center: { lat: 31.97, lng: 35.89 }, radiusKm: 15 }],
      yearsExperience: 6,
      baseLocation: { ...DISTRICTS.sweifieh.at },
    },
    documents: [
      ['NATIONAL_ID_FRONT', 'ACCEPTED', 60],
      ['NATIONAL_ID_BACK', 'ACCEPTED', 60],
    ],
  },
  {
    account: 'underReview',
    phone: '+962795550202',
    locale: 'en',
    profile: {
      categoryIds: [CATEGORY.plumbing, CATEGORY.tiling],
      serviceAreas: [{ name: 'Khalda', center: { ...DISTRICTS.khalda.at }, radiusKm: 10 }],
      yearsExperience: 4,
      baseLocation: { ...DISTRICTS.khalda.at },
    },
    documents: [['NATIONAL_ID_FRONT', 'PENDING', 1]],
  },
  {
    account: 'rejected',
    phone: '+962795550303',
    profile: {
      verificationStatus: 'REJECTED',
      verificationNote: 'The ID photos are blurry. Please upload clear photos of both sides.',
      categoryIds: [CATEGORY.carpentry],
      serviceAreas: [{ name: 'Tabarbour', center: { ...DISTRICTS.tabarbour.at }, radiusKm: 5 }],
      yearsExperience: 9,
    },
    documents: [
      ['NATIONAL_ID_FRONT', 'REJECTED', 5],
      ['NATIONAL_ID_BACK', 'REJECTED', 5],
    ],
  },
  {
    account: 'unverified',
    phone: '+962795550404',
    verified: false,
    profile: {
      categoryIds: [CATEGORY.cleaning],
      serviceAreas: [{ name: 'Jubeiha', center: { ...DISTRICTS.jubeiha.at }, radiusKm: 5 }],
      yearsExperience: 2,
    },
    documents: [],
  },
];

/** The demo customer, the first of the customers. */
export const DEMO_CUSTOMER: AccountRow = { phone: '+962796660001', avatar: true };

/** Customers without a password, who only appear in the technician's work. */
export const OTHER_CUSTOMERS: (AccountRow & { fullName: string; email: string })[] = [
  {
    fullName: 'Khaled Mansour',
    email: 'khaled.customer@nuvaro.test',
    phone: '+962796660002',
    avatar: true,
  },
  { fullName: 'Dana Haddadin', email: 'dana.customer@nuvaro.test', phone: '+962796660003' },
  { fullName: 'Yousef Qasem', email: 'yousef.customer@nuvaro.test', phone: '+962796660004' },
  { fullName: 'نور المصري', email: 'noor.customer@nuvaro.test', phone: '+962796660005' },
  { fullName: 'Faris', email: 'faris.customer@nuvaro.test', phone: '+962796660006' },
];
