import { isApiError } from '../core/errors';

/** The dictionary lookup; it gives the key back when no language has a text for it. */
export type Translate = (key: string, options?: Record<string, unknown>) => string;

const DEFAULT_RETRY_SECONDS = 60;

// Whatever was thrown reaches this: reading a field of an object whose getter or proxy
// throws counts as the field being absent, so the error view still gets its text.
function field(error: unknown, name: string): unknown {
  if (error === null || typeof error !== 'object') return undefined;
  try {
    return (error as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** The error's code as text, or null when it carries none. */
export function errorCode(error: unknown): string | null {
  const code = field(error, 'code');
  // A blank code names nothing and would end as a blank text.
  if (typeof code === 'string' && code.trim() !== '') return code;
  if (typeof code === 'number' && Number.isFinite(code)) return String(code);
  return null;
}

function fieldMessages(error: unknown): string[] {
  const list = field(error, 'fieldErrors');
  if (!Array.isArray(list)) return [];
  return (
    list
      .map((entry) => field(entry, 'message'))
      // An empty or non-text message would show an empty box or "[object Object]".
      .filter((message): message is string => typeof message === 'string' && message.trim() !== '')
  );
}

function retrySeconds(error: unknown): number {
  const seconds = field(error, 'retryAfterSeconds');
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : DEFAULT_RETRY_SECONDS;
}

function ownMessage(error: unknown, code: string): string {
  if (isApiError(error)) return error.detail || error.message || code;
  const message = field(error, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : code;
}

/** The one text that tells the user what went wrong, in the current language. */
export function errorMessage(error: unknown, t: Translate): string {
  const code = errorCode(error);
  if (code === null) return t('errors.UNKNOWN');

  if (code === 'VALIDATION_FAILED') {
    // The server's own words per field: more useful than the generic line.
    const messages = fieldMessages(error);
    if (messages.length > 0) return messages.join('\n');
  }

  const key = `errors.${code}`;
  // No namespace separator: a foreign code with a colon must stay one key.
  const text = t(key, { seconds: retrySeconds(error), nsSeparator: false });
  return text === key ? ownMessage(error, code) : text;
}
