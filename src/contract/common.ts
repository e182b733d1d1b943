// The scalars and small shapes every other record of the contract is built from.

export type Id = number;
export type IsoDateTime = string;
export type Amount = number | string;
export type Language = 'ar' | 'en';

export interface Point {
  lat: number;
  lng: number;
}

/** A service area: a circle on the map. */
export interface Circle {
  name: string;
  center: Point;
  radiusKm: number;
}

export interface Page<T> {
  content: T[];
  /** Number of this page, from 0. */
  page: number;
  totalPages: number;
}

/** The app this client is, as sign-in and sign-up name it: accounts belong to one app. */
export const APP_KIND = 'TECHNICIAN';
