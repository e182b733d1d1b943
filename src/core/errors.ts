// The one error type of every server call. Screens branch on `code` only; the message
// text shown to people comes from the dictionaries, never from the server's words.

import { SERVER_ERROR_CODES, type FieldError } from '../contract';

// The server's codes, plus the two the client gives itself: no answer at all (NETWORK)
// and an answer whose code it does not know (UNKNOWN).
export const ErrorCodes = [...SERVER_ERROR_CODES, 'NETWORK', 'UNKNOWN'] as const;

export type ErrorCode = (typeof ErrorCodes)[number];

const KNOWN_CODES: ReadonlySet<string> = new Set(ErrorCodes);

export function isErrorCode(value: unknown): value is ErrorCode {
  return typeof value === 'string' && KNOWN_CODES.has(value);
}

export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly status: number;
  readonly code: ErrorCode;
  readonly detail?: string;
  readonly fieldErrors: FieldError[];
  readonly retryAfterSeconds?: number;

  constructor(init: {
    status: number;
    code: ErrorCode;
    title?: string;
    detail?: string;
    fieldErrors?: FieldError[];
    retryAfterSeconds?: number;
  }) {
    super(init.detail ?? init.title ?? init.code);
    // Keeps `instanceof` true where the class is compiled down to ES5 functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.status = init.status;
    this.code = init.code;
    this.detail = init.detail;
    this.fieldErrors = init.fieldErrors ?? [];
    this.retryAfterSeconds = init.retryAfterSeconds;
  }

  /** The message of the first field error for exactly this field, if any. */
  fieldMessage(field: string): string | undefined {
    return this.fieldErrors.find((e) => e.field === field)?.message;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    // An object whose toString throws, or a Symbol-like oddity: keep the entry, lose the text.
    return '';
  }
}

// A field's message is shown to people as it stands, so only a plain value has a text
// form worth keeping: an object or a list would read "[object Object]".
function messageText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  return '';
}

function readFieldErrors(errors: unknown): FieldError[] {
  if (!Array.isArray(errors)) return [];
  const out: FieldError[] = [];
  for (const entry of errors) {
    if (entry === null || typeof entry !== 'object' || !('field' in entry)) continue;
    const { field, message } = entry as { field: unknown; message?: unknown };
    out.push({
      field: textOf(field),
      message: messageText(message),
    });
  }
  return out;
}

/** Leading decimal digits of the header, the way a lenient integer parse reads them. */
function readRetryAfter(header: string | null | undefined): number | undefined {
  if (typeof header !== 'string' || header === '') return undefined;
  // A wait cannot be negative ("-5", "-0.5"): a signed header counts as absent, like any
  // other value that names no wait.
  if (/^\s*-/.test(header)) return undefined;
  const seconds = parseInt(header, 10);
  // Beyond the safe range the wait has no exact value and would be shown in exponent
  // form ("1e+21s"); such a header names no usable wait either.
  return Number.isSafeInteger(seconds) && seconds >= 0 ? seconds : undefined;
}

/**
 * Turns a failed call into an ApiError. Never throws, whatever the body holds:
 * it runs inside the HTTP client's failure path, where a throw would escape as a
 * foreign error.
 */
export function toApiError(status: number, body?: unknown, retryAfter?: string | null): ApiError {
  let record: Record<string, unknown> = {};
  if (body !== null && typeof body === 'object') record = body as Record<string, unknown>;

  let fieldErrors: FieldError[] = [];
  let code: ErrorCode = status === 0 ? 'NETWORK' : 'UNKNOWN';
  let title: string | undefined;
  let detail: string | undefined;
  try {
    fieldErrors = readFieldErrors(record.errors);
    if (isErrorCode(record.code)) code = record.code;
    if (typeof record.title === 'string') title = record.title;
    if (typeof record.detail === 'string') detail = record.detail;
  } catch {
    // A body with throwing getters (a proxy object, say) counts as no body.
  }

  return new ApiError({
    status,
    code,
    title,
    detail,
    fieldErrors,
    retryAfterSeconds: readRetryAfter(retryAfter),
  });
}
