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

// The lengths the server takes; the texts of validation.fullName, validation.passwordLength
// and validation.code name them too.
export const FULL_NAME_MIN_LENGTH = 2;
export const FULL_NAME_MAX_LENGTH = 120;
export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 72;
/** Digits of an emailed code. */
export const CODE_LENGTH = 6;

const PHONE = /^\+[1-9][0-9]{7,14}$/;
const CODE = new RegExp(`^[0-9]{${CODE_LENGTH}}$`);

function fullName(text: string): ValidationKey | undefined {
  const length = text.trim().length;
  return length >= FULL_NAME_MIN_LENGTH && length <= FULL_NAME_MAX_LENGTH
    ? undefined
    : 'validation.fullName';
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
  if (text.length < PASSWORD_MIN_LENGTH || text.length > PASSWORD_MAX_LENGTH) {
    return 'validation.passwordLength';
  }
  return /[A-Za-z]/.test(text) && /[0-9]/.test(text) ? undefined : 'validation.passwordMix';
}

export const validate = { fullName, email, phone, password } as const;

/** A code is exactly CODE_LENGTH ASCII digits, after trimming. */
export function validateCode(text: string): ValidationKey | undefined {
  return CODE.test(text.trim()) ? undefined : 'validation.code';
}
