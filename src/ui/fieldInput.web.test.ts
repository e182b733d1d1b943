import { fieldInput, scriptDirection } from './fieldInput.web';

describe('the browser input direction', () => {
  it.each([
    ['البريد الإلكتروني', 'rtl'],
    ['  ١٢٣ مثال', 'rtl'],
    ['+962 7X XXX XXXX', 'ltr'],
    ['name@example.com', 'ltr'],
    ['123 456', 'auto'],
    ['', 'auto'],
    [undefined, 'auto'],
    ['עברית', 'rtl'],
  ])('the script of %p reads %p', (text, dir) => {
    expect(scriptDirection(text)).toBe(dir);
  });

  it.each([
    ['an empty Arabic field', '', 'اكتب هنا', 'rtl'],
    ['an empty field without placeholder', '', undefined, 'auto'],
    ['a field without value yet', undefined, 'Write here', 'ltr'],
    ['typed text, whatever the placeholder', 'hello', 'اكتب هنا', 'auto'],
  ])('%s gets dir %p', (_case, value, placeholder, dir) => {
    expect(fieldInput.inputProps(value, placeholder)).toEqual({ dir });
  });

  it('switches the browser outline off', () => {
    expect(fieldInput.inputStyle).toEqual({ outlineStyle: 'none' });
  });
});
