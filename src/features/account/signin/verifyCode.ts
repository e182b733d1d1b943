import { CODE_LENGTH } from '../validate';

export { CODE_LENGTH };

/**
 * What a six-digit code field keeps of a typed or pasted text: its digits, at most six.
 * The field itself must have no `maxLength`: the platform would cut a pasted "123 456"
 * to five digits before the non-digits are dropped here.
 */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH);
}

export const RESEND_SECONDS = 60;
