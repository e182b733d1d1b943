import { isRTL } from './direction';
import { switchFrame } from './switchFrame.web';

jest.mock('./direction', () => ({ isRTL: jest.fn() }));
const rtl = jest.mocked(isRTL);

describe('the browser switch frame', () => {
  it.each([
    ['left to right', false, { direction: 'ltr' }],
    ['right to left', true, { direction: 'ltr', transform: [{ scaleX: -1 }] }],
  ])(
    'in a %s page lays the switch out left to right, mirrored only in right to left',
    (_case, isRtl, frame) => {
      rtl.mockReturnValue(isRtl);
      expect(switchFrame()).toEqual(frame);
    },
  );
});
