/** One reading: precise, up to 20 s to answer, a fix up to a minute old is fine. */
export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 60000,
} as const;

/** The message of the failure when the location permission is not granted. */
export const PERMISSION_DENIED = 'permission';
