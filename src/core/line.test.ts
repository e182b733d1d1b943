import { FSI, isolate, joinLine, LINE_SEPARATOR, PDI } from './line';

const RLM = '\u200F';
const LRM = '\u200E';

describe('joinLine', () => {
  it('isolates each value and starts with the mark of the app direction', () => {
    expect(joinLine(['Abdoun', '3.4 كم', 'بأسرع وقت'], 'ar')).toBe(
      `${RLM}${FSI}Abdoun${PDI} · ${FSI}3.4 كم${PDI} · ${FSI}بأسرع وقت${PDI}`,
    );
    expect(joinLine(['رانيا', '5 Mar'], 'en')).toBe(`${LRM}${FSI}رانيا${PDI} · ${FSI}5 Mar${PDI}`);
  });

  it.each([
    ['absent and blank values', ['', null, 'Abdoun', undefined, '  ', false], [isolate('Abdoun')]],
    ['numbers as text', [0, 'offers'], [isolate('0'), isolate('offers')]],
    ['surrounding blanks', ['  Rana '], [isolate('Rana')]],
  ] as const)('leaves out %s', (_case, parts, values) => {
    expect(joinLine(parts, 'en')).toBe(`${LRM}${values.join(LINE_SEPARATOR)}`);
  });

  it('gives "" when no value is left, so a screen can skip the line', () => {
    expect(joinLine([null, '', ' '], 'ar')).toBe('');
  });

  it('takes a separator of the caller', () => {
    expect(joinLine(['5 JOD', '9 JOD'], 'fr', ' – ')).toBe(
      `${LRM}${isolate('5 JOD')} – ${isolate('9 JOD')}`,
    );
  });
});
