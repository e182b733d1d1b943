import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from '../validate';
import { passwordChangeError } from './passwordRules';

const tooShort = `a1${'x'.repeat(PASSWORD_MIN_LENGTH - 3)}`;
const tooLong = `a1${'x'.repeat(PASSWORD_MAX_LENGTH - 1)}`;

it.each([
  ['both empty: the new password length first', '', '', 'validation.passwordLength'],
  ['a valid new one without the current one', '', 'fresh-pass9', 'auth.fillAll'],
  ['eight letters without a digit', 'old-pass1', 'abcdefgh', 'validation.passwordMix'],
  ['one character short', 'old-pass1', tooShort, 'validation.passwordLength'],
  ['one character over', 'old-pass1', tooLong, 'validation.passwordLength'],
  ['a current password of blanks counts as typed', '  ', 'fresh-pass9', undefined],
  ['both fine', 'old-pass1', 'fresh-pass9', undefined],
])('%s', (_, current, next, key) => {
  expect(passwordChangeError(current, next)).toBe(key);
});
