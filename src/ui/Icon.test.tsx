import { render, screen } from '@testing-library/react-native';
import { Circle, G, Path } from './iconDrawing';

import { isRTL } from './direction';
import { Icon, MIRROR_TRANSFORM } from './Icon';
import { ICON_NAMES, ICON_PATHS } from './icons/paths';
import { getIcon } from '#test/render/renderKit';

jest.mock('./direction', () => ({ isRTL: jest.fn(() => false) }));
const rtl = jest.mocked(isRTL);

const paths = () => screen.UNSAFE_getAllByType(Path).map((p) => p.props);
// Svg wraps its content in a group of its own; ours is the one with the testID.
const drawingTransform = () =>
  screen.UNSAFE_getAllByType(G).find((g) => g.props.testID === 'icon-drawing')?.props.transform;

function mirroredNames(): string[] {
  return ICON_NAMES.filter((name) => {
    const { unmount } = render(<Icon name={name} />);
    const flipped = drawingTransform() === MIRROR_TRANSFORM;
    unmount();
    return flipped;
  });
}

describe('Icon', () => {
  it('draws an unknown name as the wrench', () => {
    render(<Icon name="no-such-icon" />);
    expect(getIcon('wrench')).toBeTruthy();
    expect(paths().map((p) => p.d)).toEqual(ICON_PATHS.wrench);
  });

  it('strokes every path with round ends in the given color and width, hidden from screen readers', () => {
    render(<Icon name="image" color="#123456" size={30} />);
    const svg = getIcon('image');
    expect(svg.props).toMatchObject({ width: 30, height: 30 });
    expect(svg.props.importantForAccessibility).toBe('no-hide-descendants');
    expect(paths()).toHaveLength(ICON_PATHS.image.length);
    for (const p of paths()) {
      expect(p).toMatchObject({
        stroke: '#123456',
        strokeWidth: 1.9,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        fill: 'none',
      });
    }
  });

  it.each([
    ['star', undefined, ['#0f0']],
    ['shield', undefined, ['#0f0']],
    ['star', false, ['none']],
    ['check', true, ['#0f0']],
    ['eye', true, ['#0f0', 'none']],
    ['eye', undefined, ['none', 'none']],
  ] as const)('%s with filled=%p fills %j', (name, filled, fills) => {
    render(<Icon name={name} filled={filled} color="#0f0" />);
    expect(paths().map((p) => p.fill)).toEqual(fills);
  });

  it('draws "more" as three dots of radius 1.8 whatever the stroke width', () => {
    render(<Icon name="more" color="#abc" strokeWidth={5} />);
    expect(screen.UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => c.props)).toEqual([
      expect.objectContaining({ cx: 12, cy: 5, r: 1.8, fill: '#abc' }),
      expect.objectContaining({ cx: 12, cy: 12, r: 1.8, fill: '#abc' }),
      expect.objectContaining({ cx: 12, cy: 19, r: 1.8, fill: '#abc' }),
    ]);
  });

  it('right to left mirrors back, forward, send and logout and nothing else', () => {
    rtl.mockReturnValue(true);
    expect(mirroredNames()).toEqual(['back', 'forward', 'send', 'logout']);
  });

  it('mirrors nothing left to right', () => {
    rtl.mockReturnValue(false);
    expect(mirroredNames()).toEqual([]);
  });
});
