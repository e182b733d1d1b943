// The failure envelope every endpoint answers with. Only codes the app knows leave the
// server, so a typo here is a type error instead of an "UNKNOWN" on the phone.

import type { ErrorBody, FieldError, ServerErrorCode } from '../../src/contract';

const TITLES: Partial<Record<ServerErrorCode, string>> = {
  VALIDATION_FAILED: 'Validation failed',
  MALFORMED_REQUEST: 'Malformed request',
  UNAUTHENTICATED: 'Authentication required',
  INVALID_CREDENTIALS: 'Wrong email or password',
  INVALID_REFRESH_TOKEN: 'Refresh token not accepted',
  INVALID_RESET_CODE: 'Reset code wrong or expired',
  INVALID_VERIFICATION_CODE: 'Verification code wrong or expired',
  FORBIDDEN: 'Not allowed',
  WRONG_APP: 'Account belongs to the other app',
  ACCOUNT_SUSPENDED: 'Account suspended',
  EMAIL_NOT_VERIFIED: 'Email not confirmed',
  ACCOUNT_LOCKED: 'Account locked',
  TECHNICIAN_NOT_APPROVED: 'Technician not approved yet',
  NOT_FOUND: 'Not found',
  EMAIL_TAKEN: 'Email already registered',
  PHONE_TAKEN: 'Phone already registered',
  INVALID_STATE: 'Not possible in the current state',
  CONFLICT: 'Conflict',
  DUPLICATE_OFFER: 'Offer already sent',
  OUT_OF_SERVICE_AREA: 'Outside your service areas',
  TOO_MANY_PENDING: 'Too many pending items',
  FILE_TOO_LARGE: 'File too large',
  UNSUPPORTED_MEDIA_TYPE: 'Unsupported media type',
  RATE_LIMITED: 'Too many requests',
  INTERNAL_ERROR: 'Internal error',
};

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: ServerErrorCode,
    readonly detail?: string,
    readonly fieldErrors: FieldError[] = [],
    readonly retryAfterSeconds?: number,
  ) {
    super(detail ?? code);
  }

  body(): ErrorBody {
    return {
      code: this.code,
      title: TITLES[this.code] ?? this.code,
      detail: this.detail ?? TITLES[this.code] ?? this.code,
      errors: this.fieldErrors,
    };
  }
}

export function envelope(
  code: ServerErrorCode,
  detail?: string,
  errors: FieldError[] = [],
): ErrorBody {
  return new HttpError(0, code, detail, errors).body();
}

export const notFound = (what = 'Resource'): HttpError =>
  new HttpError(404, 'NOT_FOUND', `${what} not found`);
export const invalidState = (detail: string): HttpError =>
  new HttpError(409, 'INVALID_STATE', detail);
export const forbidden = (detail = 'Not allowed'): HttpError =>
  new HttpError(403, 'FORBIDDEN', detail);
export const fieldError = (field: string, message: string): HttpError =>
  new HttpError(400, 'VALIDATION_FAILED', message, [{ field, message }]);

/** The code that best names a bare status, for injected faults and foreign errors. */
export function codeForStatus(status: number): ServerErrorCode {
  if (status === 400) return 'MALFORMED_REQUEST';
  if (status === 401) return 'UNAUTHENTICATED';
  if (status === 403) return 'FORBIDDEN';
  if (status === 404) return 'NOT_FOUND';
  if (status === 409) return 'CONFLICT';
  if (status === 413) return 'FILE_TOO_LARGE';
  if (status === 415) return 'UNSUPPORTED_MEDIA_TYPE';
  if (status === 422) return 'VALIDATION_FAILED';
  if (status === 429) return 'RATE_LIMITED';
  return 'INTERNAL_ERROR';
}
