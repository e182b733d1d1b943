// Input rules shared by every form. Each returns the dictionary key of the failure, or
// undefined when the input is valid; callers show the text of that key. Lengths are
// UTF-16 code units, as the server counts them.

export type ValidationKey =
  | 'validation.fullName'
  | 'validation.email'
  | 'validation.phone'
  | 'validation.passwordLength'
  | 'validation.passwordMix'
  | 'validation.code';

const PHONE = /^\+[1-9][0-9]{7,14}$/;
const CODE = /^[0-9]{6}$/;

function fullName(text: string): ValidationKey | undefined {
  const length = text.trim().length;
  return length >= 2 && length <= 120 ? undefined : 'validation.fullName';
}

/** No white space, one at sign with something before it, and after it a dot with a character on each side. */
function email(text: string): ValidationKey | undefined {
  const value = text.trim();
  const at = value.indexOf('@');
  if (/\s/.test(value) || at < 1 || at !== value.lastIndexOf('@')) return 'validation.email';
  const domain = value.slice(at + 1);
  for (let i = 1; i < domain.length - 1; i++) {
    if (domain[i] === '.') return undefined;
  }
  return 'validation.email';
}

function phone(text: string): ValidationKey | undefined {
  return PHONE.test(text.replace(/\s/g, '')) ? undefined : 'validation.phone';
}

function password(text: string): ValidationKey | undefined {
  if (text.length < 8 || text.length > 72) return 'validation.passwordLength';
  return /[A-Za-z]/.test(text) && /[0-9]/.test(text) ? undefined : 'validation.passwordMix';
}

export const validate = { fullName, email, phone, password } as const;

/** A code is exactly six ASCII digits, after trimming. */
export function validateCode(text: string): ValidationKey | undefined {
  return CODE.test(text.trim()) ? undefined : 'validation.code';
}
