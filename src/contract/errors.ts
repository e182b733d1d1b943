// How the server says no: the failure body of a non-2xx answer and the codes it may carry.

/** Every code a failure body may carry; anything else reads as unknown on the app's side. */
export const SERVER_ERROR_CODES = [
  'VALIDATION_FAILED',
  'MALFORMED_REQUEST',
  'UNAUTHENTICATED',
  'INVALID_CREDENTIALS',
  'INVALID_REFRESH_TOKEN',
  'INVALID_RESET_CODE',
  'INVALID_VERIFICATION_CODE',
  'FORBIDDEN',
  'WRONG_APP',
  'ACCOUNT_SUSPENDED',
  'EMAIL_NOT_VERIFIED',
  'ACCOUNT_LOCKED',
  'TECHNICIAN_NOT_APPROVED',
  'NOT_FOUND',
  'EMAIL_TAKEN',
  'PHONE_TAKEN',
  'INVALID_STATE',
  'CONCURRENT_MODIFICATION',
  'CONFLICT',
  'DUPLICATE_OFFER',
  'OUT_OF_SERVICE_AREA',
  'TOO_MANY_PENDING',
  'FILE_TOO_LARGE',
  'UNSUPPORTED_MEDIA_TYPE',
  'RATE_LIMITED',
  'INTERNAL_ERROR',
] as const;

export type ServerErrorCode = (typeof SERVER_ERROR_CODES)[number];

/** One rejected field of a request, with the server's message in the asked language. */
export interface FieldError {
  field: string;
  message: string;
}

/** The failure body the server sends with a non-2xx status. */
export interface ErrorBody {
  code?: string;
  title?: string;
  detail?: string;
  errors?: FieldError[];
}
