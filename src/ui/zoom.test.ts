import { anchoredOffset, clampedOffset, fingerDistance, MAX_ZOOM, pinchedZoom } from './zoom';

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

describe('anchoredOffset', () => {
  it.each([
    // A 400-wide view zoomed 2.5 times reaches 300 past each edge.
    ['the centre stays centred', 200, 2.5, 400, 0],
    ['a point towards the start moves the photo towards the end', 100, 2.5, 400, 150],
    ['a point towards the end moves it towards the start', 360, 2.5, 400, -240],
    ['the start edge takes the whole reach', 0, 2.5, 400, 300],
    ['a point outside the view stops at the reach', 500, 2.5, 400, -300],
    ['the fitted photo does not move', 40, 1, 400, 0],
  ])('%s', (_case, at, zoom, size, expected) => {
    expect(anchoredOffset(at, zoom, size)).toBeCloseTo(expected);
  });

  it('keeps the point where it was once scaled about the centre', () => {
    const [at, zoom, size] = [130, 2.5, 390];
    const fromCentre = at - size / 2;
    expect(fromCentre * zoom + anchoredOffset(at, zoom, size)).toBeCloseTo(fromCentre);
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
