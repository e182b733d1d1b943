/*
 * Pins each validator with a table of inputs and the exact key expected, where undefined means
 * accepted. The name, password and code rows are built from the exported length constants, so they
 * follow a changed limit and sit right on its edges. Email and phone rows are written out, since
 * their shapes have no exported limits.
 */
import {
  CODE_LENGTH,
  FULL_NAME_MAX_LENGTH,
  FULL_NAME_MIN_LENGTH,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  validate,
  validateCode,
} from './validate';

const NAME_MAX = FULL_NAME_MAX_LENGTH;
/**
 * The repeated string has 20 characters, so count can go up to 20; digits(7) gives '1234567'.
 */
const digits = (count: number) => '1234567890'.repeat(2).slice(0, count);

describe('validate', () => {
  it.each([
    ['A'.repeat(FULL_NAME_MIN_LENGTH), undefined],
    [`  ${'A'.repeat(FULL_NAME_MIN_LENGTH)}  `, undefined],
    ['A'.repeat(FULL_NAME_MIN_LENGTH - 1), 'validation.fullName'],
    [`   ${'A'.repeat(FULL_NAME_MIN_LENGTH - 1)}   `, 'validation.fullName'],
    ['x'.repeat(NAME_MAX), undefined],
    ['x'.repeat(NAME_MAX + 1), 'validation.fullName'],
    // Each emoji is two UTF-16 units: half as many of them fill the limit.
    ['😀'.repeat(NAME_MAX / 2), undefined],
    ['😀'.repeat(NAME_MAX / 2 + 1), 'validation.fullName'],
  ])('fullName %p → %p', (text, key) => {
    expect(validate.fullName(text)).toBe(key);
  });

  // The dot needs a character on each side within the domain. In '.jo' and 'example.' the dot sits
  // at an end, so neither counts.
  it.each([
    ['sami@example.jo', undefined],
    ['  sami@example.jo ', undefined],
    ['a@b.c', undefined],
    ['sami@mail.example.jo', undefined],
    ['sami@example', 'validation.email'],
    ['@example.jo', 'validation.email'],
    ['sami@.jo', 'validation.email'],
    ['sami@example.', 'validation.email'],
    ['sa mi@example.jo', 'validation.email'],
    ['sami@@example.jo', 'validation.email'],
    ['sami@ex@ample.jo', 'validation.email'],
    ['', 'validation.email'],
  ])('email %p → %p', (text, key) => {
    expect(validate.email(text)).toBe(key);
  });

  // Spaces are removed before matching but hyphens are not, which is why the two spellings end
  // differently.
  it.each([
    ['+962791234567', undefined],
    ['+962 79 123 4567', undefined],
    ['0791234567', 'validation.phone'],
    ['+0791234567', 'validation.phone'],
    ['+1234567', 'validation.phone'], // 7 digits
    ['+12345678', undefined], // 8 digits
    ['+123456789012345', undefined], // 15 digits
    ['+1234567890123456', 'validation.phone'], // 16 digits
    ['+٩٦٢٧٩١٢٣٤٥٦٧', 'validation.phone'], // Arabic-Indic digits are not ASCII digits
    ['+96279-1234567', 'validation.phone'],
  ])('phone %p → %p', (text, key) => {
    expect(validate.phone(text)).toBe(key);
  });

  // With a minimum of 8, 'a1' plus 6 letters just passes and 'a1' plus 5 is one short. The
  // letters-only and digits-only rows have a valid length, so they reach the mix rule.
  it.each([
    ['a1' + 'x'.repeat(PASSWORD_MIN_LENGTH - 2), undefined],
    ['x'.repeat(PASSWORD_MIN_LENGTH), 'validation.passwordMix'],
    [digits(PASSWORD_MIN_LENGTH), 'validation.passwordMix'],
    ['a1' + 'x'.repeat(PASSWORD_MIN_LENGTH - 3), 'validation.passwordLength'],
    ['a1' + 'x'.repeat(PASSWORD_MAX_LENGTH - 2), undefined],
    ['a1' + 'x'.repeat(PASSWORD_MAX_LENGTH - 1), 'validation.passwordLength'],
    [' a1' + 'x'.repeat(PASSWORD_MIN_LENGTH - 3), undefined], // never trimmed: the space counts
    ['ééééééé1', 'validation.passwordMix'], // letters outside ASCII do not count
  ])('password %p → %p', (text, key) => {
    expect(validate.password(text)).toBe(key);
  });

  // The row ending in a letter has the right length, so it fails on the character alone: '12345a'
  // for six digits.
  it.each([
    [digits(CODE_LENGTH), undefined],
    [` ${digits(CODE_LENGTH)} `, undefined],
    [digits(CODE_LENGTH - 1), 'validation.code'],
    [digits(CODE_LENGTH + 1), 'validation.code'],
    [`${digits(CODE_LENGTH - 1)}a`, 'validation.code'],
    ['١'.repeat(CODE_LENGTH), 'validation.code'],
  ])('code %p → %p', (text, key) => {
    expect(validateCode(text)).toBe(key);
  });
});
