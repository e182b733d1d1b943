import { joinLine } from '#/core';
import {
  accountChanges,
  accountFormError,
  categoryLine,
  MAX_YEARS,
  readRequiredYears,
  readYears,
} from './profileRules';

const most = String(MAX_YEARS);
const over = String(MAX_YEARS + 1);

describe('readYears', () => {
  it.each([
    ['', 0],
    ['  ', 0],
    ['0', 0],
    ['7', 7],
    [most, MAX_YEARS],
    [over, undefined],
    ['-1', undefined],
    ['2.5', undefined],
    ['abc', undefined],
    ['100', undefined],
  ])('%j → %s', (text, years) => {
    expect(readYears(text)).toBe(years);
  });
});

describe('readRequiredYears', () => {
  it.each([
    ['0', 0],
    [most, MAX_YEARS],
    ['07', 7],
    [over, undefined],
    ['', undefined],
    ['  ', undefined],
    ['1e1', undefined],
    ['٥', undefined],
  ])('%j reads as %s', (text, years) => {
    expect(readRequiredYears(text)).toBe(years);
  });
});

describe('accountChanges', () => {
  const account = { phone: '+962791234567' };

  it.each([
    ['an unchanged phone sends only the name', ' Omar ', '+962791234567', { fullName: 'Omar' }],
    [
      'the same phone typed with blanks is unchanged',
      'Omar',
      '+962 79 123 4567',
      { fullName: 'Omar' },
    ],
    [
      'a new phone goes without its blanks',
      'Omar',
      '+962 79 111\t2233',
      { fullName: 'Omar', phone: '+962791112233' },
    ],
  ])('%s', (_, name, phone, expected) => {
    expect(accountChanges(name, phone, account)).toEqual(expected);
  });
});

describe('accountFormError', () => {
  it.each([
    ['O', '+962791234567', 'validation.fullName'],
    ['O', '0791234567', 'validation.fullName'],
    ['Omar', '0791234567', 'validation.phone'],
    ['Omar', '+962 79 123 4567', undefined],
  ])('%j, %j → %s', (name, phone, key) => {
    expect(accountFormError(name, phone)).toBe(key);
  });
});

it('joins the trade names into one line of the app language', () => {
  expect(categoryLine([{ name: 'Electrical' }, { name: 'Plumbing' }], 'en')).toBe(
    joinLine(['Electrical', 'Plumbing'], 'en'),
  );
  expect(categoryLine([], 'ar')).toBe('');
});
