// Plain map arithmetic shared by the picker, the preview and both map adapters. Points
// are WGS 84 degrees; the map libraries take coordinates longitude first.

export interface MapPoint {
  lat: number;
  lng: number;
}

/** A circle on the map; callers may pass records with further fields (a name). */
export interface MapCircle {
  center: MapPoint;
  radiusKm: number;
}

/** [lng, lat], the order the map libraries use. */
export type LngLat = [number, number];

/** [west, south, east, north] in degrees. */
export type Bounds = [number, number, number, number];

/** Central Amman: where a map opens when no point is known. */
export const AMMAN: MapPoint = Object.freeze({ lat: 31.9539, lng: 35.9106 });

/** OpenFreeMap's "liberty" vector style, drawn by every map of the app. */
export const MAP_STYLE = 'https://tiles.openfreemap.org/styles/liberty';

// Kilometres per degree: of latitude (almost constant), and of longitude at the equator.
const KM_PER_DEG_LAT = 110.574;
const KM_PER_DEG_LNG_EQUATOR = 111.32;
const RING_STEPS = 64;

export function toLngLat(point: MapPoint): LngLat {
  return [point.lng, point.lat];
}

/** Half the height and half the width, in degrees, of a circle's bounding box. */
export function halfExtents(circle: MapCircle): { dLat: number; dLng: number } {
  const { center, radiusKm } = circle;
  return {
    dLat: radiusKm / KM_PER_DEG_LAT,
    dLng: radiusKm / (KM_PER_DEG_LNG_EQUATOR * Math.cos((center.lat * Math.PI) / 180)),
  };
}

export interface PolygonFeature {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'Polygon'; coordinates: LngLat[][] };
}

export interface PolygonCollection {
  type: 'FeatureCollection';
  features: PolygonFeature[];
}

/**
 * The circle as a closed ring of 65 points: it starts at the east point, runs
 * counter-clockwise, and the last point repeats the first.
 */
export function circlePolygon(circle: MapCircle): PolygonFeature {
  const { dLat, dLng } = halfExtents(circle);
  const { lat, lng } = circle.center;
  const ring: LngLat[] = [];
  for (let i = 0; i <= RING_STEPS; i += 1) {
    const theta = (i / RING_STEPS) * 2 * Math.PI;
    ring.push([lng + dLng * Math.cos(theta), lat + dLat * Math.sin(theta)]);
  }
  // cos/sin of 2π are not exactly 1/0; the ring must close on the very same point.
  ring[RING_STEPS] = [ring[0][0], ring[0][1]];
  return { type: 'Feature', properties: {}, geometry: { type: 'Polygon', coordinates: [ring] } };
}

export function circlesCollection(circles: readonly MapCircle[]): PolygonCollection {
  return { type: 'FeatureCollection', features: circles.map(circlePolygon) };
}

const MIN_ZOOM = 7;
const MAX_ZOOM = 15;

/** A zoom that shows a circle of this radius whole on a phone screen. */
export function zoomForRadius(radiusKm: number): number {
  const zoom = 13.6 - Math.log2(radiusKm);
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The box around every circle, and around the point too when there are circles. */
export function previewBounds(
  circles: readonly MapCircle[],
  point?: MapPoint | null,
): Bounds | null {
  if (circles.length === 0) return null;
  const boxes: Bounds[] = circles.map((circle) => {
    const { dLat, dLng } = halfExtents(circle);
    const { lat, lng } = circle.center;
    return [lng - dLng, lat - dLat, lng + dLng, lat + dLat];
  });
  if (point) boxes.push([point.lng, point.lat, point.lng, point.lat]);
  return [
    Math.min(...boxes.map((b) => b[0])),
    Math.min(...boxes.map((b) => b[1])),
    Math.max(...boxes.map((b) => b[2])),
    Math.max(...boxes.map((b) => b[3])),
  ];
}

/** Where a map opens: the fitted bounds, else the point close up, else Amman from afar. */
export type MapView =
  | { kind: 'bounds'; bounds: Bounds; padding: number }
  | { kind: 'center'; center: MapPoint; zoom: number };

export const PREVIEW_PADDING = 24;

export function previewView(circles: readonly MapCircle[], point?: MapPoint | null): MapView {
  const bounds = previewBounds(circles, point);
  if (bounds) return { kind: 'bounds', bounds, padding: PREVIEW_PADDING };
  return point
    ? { kind: 'center', center: point, zoom: 15 }
    : { kind: 'center', center: AMMAN, zoom: 10 };
}

/** The picker's first camera. */
export function pickerView(initial: MapPoint | null | undefined, circleKm?: number): MapView {
  const center = initial ?? AMMAN;
  const zoom = circleKm !== undefined ? zoomForRadius(circleKm) : initial ? 16 : 11;
  return { kind: 'center', center, zoom };
}
