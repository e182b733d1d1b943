import { passwordChangeError } from './passwordRules';

it.each([
  ['both empty: the new password length first', '', '', 'validation.passwordLength'],
  ['a valid new one without the current one', '', 'fresh-pass9', 'auth.fillAll'],
  ['eight letters without a digit', 'old-pass1', 'abcdefgh', 'validation.passwordMix'],
  ['seven characters', 'old-pass1', 'abcdef1', 'validation.passwordLength'],
  ['seventy-three characters', 'old-pass1', `a1${'x'.repeat(71)}`, 'validation.passwordLength'],
  ['a current password of blanks counts as typed', '  ', 'fresh-pass9', undefined],
  ['both fine', 'old-pass1', 'fresh-pass9', undefined],
])('%s', (_, current, next, key) => {
  expect(passwordChangeError(current, next)).toBe(key);
});
