import { clampedOffset, fingerDistance, MAX_ZOOM, pinchedZoom } from './zoom';

describe('pinchedZoom', () => {
  it.each([
    ['fingers twice as far apart double the zoom', 1.5, 100, 200, 3],
    ['fingers closer than at the start zoom out', 2, 200, 100, 1],
    ['no further out than the fitted photo', 1.2, 200, 50, 1],
    ['no further in than the limit', 3, 100, 400, MAX_ZOOM],
    ['a pinch begun on one point keeps its zoom', 2, 0, 150, 2],
    ['a distance that is not a number keeps the zoom', 2, 100, Number.NaN, 2],
  ])('%s', (_case, startZoom, startDistance, distance, expected) => {
    expect(pinchedZoom(startZoom, startDistance, distance)).toBeCloseTo(expected);
  });
});

describe('clampedOffset', () => {
  it.each([
    // At zoom 3 a 400-wide view reaches 400 past each edge.
    ['inside the reach', 150, 3, 400, 150],
    ['past the end edge', 900, 3, 400, 400],
    ['past the start edge', -900, 3, 400, -400],
    ['the fitted photo does not move', 60, 1, 400, 0],
    ['nor does one below it', -60, 0.5, 400, 0],
  ])('%s', (_case, offset, zoom, size, expected) => {
    expect(clampedOffset(offset, zoom, size)).toBe(expected);
  });
});

describe('fingerDistance', () => {
  it('measures between the first two fingers, and is 0 with one', () => {
    const a = { pageX: 0, pageY: 0 };
    const b = { pageX: 30, pageY: 40 };
    expect(fingerDistance([a, b, { pageX: 900, pageY: 900 }])).toBe(50);
    expect(fingerDistance([a])).toBe(0);
  });
});
