import { validate, validateCode } from './validate';

describe('validate', () => {
  it.each([
    ['Al', undefined],
    ['  Al  ', undefined],
    ['A', 'validation.fullName'],
    ['   A   ', 'validation.fullName'],
    ['x'.repeat(120), undefined],
    ['x'.repeat(121), 'validation.fullName'],
    // Each emoji is two UTF-16 units: 60 of them are 120 units.
    ['😀'.repeat(60), undefined],
    ['😀'.repeat(61), 'validation.fullName'],
  ])('fullName %p → %p', (text, key) => {
    expect(validate.fullName(text)).toBe(key);
  });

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

  it.each([
    ['abcdefg1', undefined],
    ['abcdefgh', 'validation.passwordMix'],
    ['12345678', 'validation.passwordMix'],
    ['abc1234', 'validation.passwordLength'],
    ['a1' + 'x'.repeat(70), undefined], // 72
    ['a1' + 'x'.repeat(71), 'validation.passwordLength'], // 73
    [' abcdef1', undefined], // never trimmed: the space counts
    ['ééééééé1', 'validation.passwordMix'], // letters outside ASCII do not count
  ])('password %p → %p', (text, key) => {
    expect(validate.password(text)).toBe(key);
  });

  it.each([
    ['123456', undefined],
    [' 123456 ', undefined],
    ['12345', 'validation.code'],
    ['1234567', 'validation.code'],
    ['12a456', 'validation.code'],
    ['١٢٣٤٥٦', 'validation.code'],
  ])('code %p → %p', (text, key) => {
    expect(validateCode(text)).toBe(key);
  });
});
