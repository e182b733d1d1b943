import { isRTL } from './direction';
import { fieldInput, scriptDirection } from './fieldInput.web';

jest.mock('./direction', () => ({ isRTL: jest.fn(() => true) }));
const layoutRTL = jest.mocked(isRTL);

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
    ['an empty field with an Arabic placeholder', true, '', 'اكتب هنا', 'rtl'],
    ['an empty field with a placeholder of digits', true, '', '0', 'rtl'],
    ['an empty field with a Latin placeholder', true, undefined, 'name@example.com', 'rtl'],
    ['typed digits only', true, '12.5', '0', 'rtl'],
    ['an empty field of the English build', false, '', 'مثلاً', 'ltr'],
    ['typed digits in the English build', false, '7', '0', 'ltr'],
    ['a typed Latin name, whatever the layout', true, 'Rania', 'اكتب هنا', 'auto'],
    ['typed Arabic in the English build', false, 'عبدون', 'Area', 'auto'],
  ])('%s', (_case, rtl, value, placeholder, dir) => {
    layoutRTL.mockReturnValue(rtl);
    expect(fieldInput.inputProps(value, placeholder)).toEqual({ dir });
  });

  it('switches the browser outline off', () => {
    expect(fieldInput.inputStyle).toEqual({ outlineStyle: 'none' });
  });
});
