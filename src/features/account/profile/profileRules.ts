// The profile screens' rules: what an account save sends, and how the years of
// experience are read.
import { joinLine } from '#/core/line';
import type { AccountChanges } from '#/data';
import type { Account, Category } from '#/contract';
import { validate } from '../validate';

export const MAX_YEARS = 60;
/** The digits the years field takes: no more than MAX_YEARS has. */
export const YEARS_MAX_DIGITS = String(MAX_YEARS).length;
/** The longest bio the server takes, in characters. */
export const BIO_MAX_LENGTH = 2000;

/** The trades of a profile as one line: "Electrical · Plumbing". */
export function categoryLine(
  categories: readonly Pick<Category, 'name'>[],
  language: string,
): string {
  return joinLine(
    categories.map((category) => category.name),
    language,
  );
}

/** The first failed check of the account form (name, then phone), or undefined. */
export function accountFormError(fullName: string, phone: string): string | undefined {
  return validate.fullName(fullName) ?? validate.phone(phone);
}

/**
 * The account update a save sends: the trimmed name always; the phone, without any white
 * space, only when it differs from the account's.
 */
export function accountChanges(
  fullName: string,
  phone: string,
  account: Pick<Account, 'phone'>,
): AccountChanges {
  const changes: AccountChanges = { fullName: fullName.trim() };
  const compact = phone.replace(/\s+/g, '');
  if (compact !== account.phone) changes.phone = compact;
  return changes;
}

const WHOLE_NUMBER = /^[0-9]+$/;

/** Whole years from 0 to MAX_YEARS, or undefined. Blank is not a number here. */
export function readRequiredYears(text: string): number | undefined {
  const value = text.trim();
  if (!WHOLE_NUMBER.test(value)) return undefined;
  const years = Number(value);
  return years <= MAX_YEARS ? years : undefined;
}

/** Whole years from 0 to MAX_YEARS; an empty text is 0; anything else is undefined. */
export function readYears(text: string): number | undefined {
  return text.trim() === '' ? 0 : readRequiredYears(text);
}
