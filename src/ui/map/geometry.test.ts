import {
  AMMAN,
  circlePolygon,
  circlesCollection,
  pickerView,
  previewBounds,
  previewView,
  toLngLat,
  zoomForRadius,
  type LngLat,
} from './geometry';

function extents(ring: LngLat[], center: LngLat) {
  const lngs = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return {
    dLng: Math.max(...lngs) - center[0],
    dLngWest: center[0] - Math.min(...lngs),
    dLat: Math.max(...lats) - center[1],
    dLatSouth: center[1] - Math.min(...lats),
  };
}

describe('circlePolygon', () => {
  it.each([
    { lat: 0, lng: 0, radiusKm: 1, dLat: 1 / 110.574, dLng: 1 / 111.32 },
    { lat: 31.9539, lng: 35.9106, radiusKm: 1, dLat: 1 / 110.574, dLng: 0.010587 },
    { lat: 31.9539, lng: 35.9106, radiusKm: 10, dLat: 10 / 110.574, dLng: 0.105874 },
  ])('a $radiusKm km circle at latitude $lat', ({ lat, lng, radiusKm, dLat, dLng }) => {
    const feature = circlePolygon({ center: { lat, lng }, radiusKm });
    expect(feature.type).toBe('Feature');
    expect(feature.properties).toEqual({});
    expect(feature.geometry.type).toBe('Polygon');
    const [ring] = feature.geometry.coordinates;
    expect(feature.geometry.coordinates).toHaveLength(1);
    expect(ring).toHaveLength(65);
    const e = extents(ring, [lng, lat]);
    expect(e.dLat).toBeCloseTo(dLat, 6);
    expect(e.dLatSouth).toBeCloseTo(dLat, 6);
    expect(e.dLng).toBeCloseTo(dLng, 6);
    expect(e.dLngWest).toBeCloseTo(dLng, 6);
  });

  it('starts at the east point, turns counter-clockwise and closes on the first point', () => {
    const [ring] = circlePolygon({ center: AMMAN, radiusKm: 3 }).geometry.coordinates;
    expect(ring[0][1]).toBeCloseTo(AMMAN.lat, 12);
    expect(ring[0][0]).toBeGreaterThan(AMMAN.lng);
    // A quarter turn later the ring is at the north point.
    expect(ring[16][0]).toBeCloseTo(AMMAN.lng, 12);
    expect(ring[16][1]).toBeGreaterThan(AMMAN.lat);
    expect(ring[64]).toEqual(ring[0]);
  });

  it('builds one feature per circle, in order', () => {
    const circles = [
      { center: AMMAN, radiusKm: 1, name: 'Home' },
      { center: { lat: 32.5, lng: 35.8 }, radiusKm: 5, name: 'Irbid' },
    ];
    const collection = circlesCollection(circles);
    expect(collection.type).toBe('FeatureCollection');
    expect(collection.features).toEqual(circles.map(circlePolygon));
  });
});

describe('zoomForRadius', () => {
  it.each([
    [1, 13.6],
    [3, 12.0],
    [5, 11.3],
    [10, 10.3],
    [15, 9.7],
    [20, 9.3],
    [30, 8.7],
    [50, 8.0],
  ])('%d km gives about %d', (km, zoom) => {
    expect(zoomForRadius(km)).toBeCloseTo(zoom, 1);
  });

  it.each([
    [0.1, 15],
    [0.37, 15],
    [0.4, 13.6 - Math.log2(0.4)],
    [96, 13.6 - Math.log2(96)],
    [98, 7],
    [500, 7],
  ])('%d km is held inside 7 to 15: %d', (km, zoom) => {
    expect(zoomForRadius(km)).toBeCloseTo(zoom, 6);
  });
});

describe('preview bounds and camera', () => {
  const near = { center: { lat: 0, lng: 0 }, radiusKm: 1 };
  const far = { center: { lat: 0, lng: 1 }, radiusKm: 1 };
  const dLat = 1 / 110.574;
  const dLng = 1 / 111.32;

  it.each([
    { name: 'one circle', circles: [near], point: null, expected: [-dLng, -dLat, dLng, dLat] },
    {
      name: 'two circles',
      circles: [near, far],
      point: null,
      expected: [-dLng, -dLat, 1 + dLng, dLat],
    },
    {
      name: 'circles and a point outside them',
      circles: [near],
      point: { lat: 0.5, lng: -0.25 },
      expected: [-0.25, -dLat, dLng, 0.5],
    },
    {
      name: 'circles and a point inside them',
      circles: [near, far],
      point: { lat: 0, lng: 0.5 },
      expected: [-dLng, -dLat, 1 + dLng, dLat],
    },
  ])('$name', ({ circles, point, expected }) => {
    const bounds = previewBounds(circles, point);
    expect(bounds).not.toBeNull();
    bounds!.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
    expect(previewView(circles, point)).toEqual({ kind: 'bounds', bounds, padding: 24 });
  });

  it.each([
    {
      name: 'a point alone',
      point: { lat: 31.99, lng: 35.87 },
      center: { lat: 31.99, lng: 35.87 },
      zoom: 15,
    },
    { name: 'nothing', point: null, center: AMMAN, zoom: 10 },
  ])('without circles, $name', ({ point, center, zoom }) => {
    expect(previewBounds([], point)).toBeNull();
    expect(previewView([], point)).toEqual({ kind: 'center', center, zoom });
  });
});

describe('picker camera', () => {
  const spot = { lat: 31.95, lng: 35.93 };
  it.each([
    { name: 'a point and a radius', initial: spot, km: 5, center: spot, zoom: zoomForRadius(5) },
    { name: 'a radius only', initial: null, km: 20, center: AMMAN, zoom: zoomForRadius(20) },
    { name: 'a point only', initial: spot, km: undefined, center: spot, zoom: 16 },
    { name: 'nothing', initial: null, km: undefined, center: AMMAN, zoom: 11 },
  ])('$name', ({ initial, km, center, zoom }) => {
    expect(pickerView(initial, km)).toEqual({ kind: 'center', center, zoom });
  });
});

it('toLngLat puts longitude first', () => {
  expect(toLngLat({ lat: 31.9539, lng: 35.9106 })).toEqual([35.9106, 31.9539]);
});
