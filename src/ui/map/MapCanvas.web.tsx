// The browser map: maplibre-gl, fetched as its own chunk the first time a map is shown,
// so the pages before it (sign-in, the lists) never download it. The library draws into
// a plain element of its own; every control of the picker and the preview lies over it.
import type { Map as MaplibreMap } from 'maplibre-gl';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { tokens } from '#/core/tokens';
import { circlesCollection, MAP_STYLE, toLngLat, type MapCircle } from './geometry';
import { loadMapLibrary } from './mapLibrary.web';
import {
  CIRCLES_FILL,
  CIRCLES_LINE,
  CIRCLES_SOURCE,
  type MapCanvasHandle,
  type MapCanvasProps,
} from './MapCanvas.types';

function webglAvailable(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

/** Puts the circles into the map's "areas" source, creating it and its layers once. */
function drawCircles(map: MaplibreMap, circles: readonly MapCircle[]) {
  const data = circlesCollection(circles);
  const source = map.getSource(CIRCLES_SOURCE);
  if (source && 'setData' in source && typeof source.setData === 'function') {
    source.setData(data);
    return;
  }
  if (circles.length === 0) return;
  map.addSource(CIRCLES_SOURCE, { type: 'geojson', data });
  map.addLayer({
    id: CIRCLES_FILL,
    type: 'fill',
    source: CIRCLES_SOURCE,
    paint: { 'fill-color': tokens.colors.primary, 'fill-opacity': 0.12 },
  });
  map.addLayer({
    id: CIRCLES_LINE,
    type: 'line',
    source: CIRCLES_SOURCE,
    paint: { 'line-color': tokens.colors.primary, 'line-width': 2 },
  });
}

export const MapCanvas = forwardRef<MapCanvasHandle, MapCanvasProps>(function MapCanvas(
  { view, interactive, circles, onIdle, attribution, style },
  ref,
) {
  const host = useRef<HostInstance>(null);
  const map = useRef<MaplibreMap | null>(null);
  const onIdleRef = useRef(onIdle);
  const circlesRef = useRef(circles);
  // The first camera and controls are read once, when the library arrives.
  const first = useRef({ view, interactive, attribution });
  useEffect(() => {
    onIdleRef.current = onIdle;
  }, [onIdle]);

  useImperativeHandle(ref, () => ({
    flyTo: (center, zoom, durationMs) =>
      map.current?.flyTo({ center: toLngLat(center), zoom, duration: durationMs }),
  }));

  useEffect(() => {
    let closed = false;
    let created: MaplibreMap | null = null;
    loadMapLibrary()
      .then((lib) => {
        const container = host.current as unknown as HTMLElement | null;
        if (closed || !container || !webglAvailable()) return;
        const { view: start, interactive: touch, attribution: credit } = first.current;
        const camera =
          start.kind === 'bounds'
            ? { bounds: start.bounds, fitBoundsOptions: { padding: start.padding, animate: false } }
            : { center: toLngLat(start.center), zoom: start.zoom };
        try {
          created = new lib.Map({
            container,
            style: MAP_STYLE,
            ...camera,
            interactive: touch,
            pitchWithRotate: false,
            maxPitch: 0,
            attributionControl: false,
            fadeDuration: 0,
          });
        } catch {
          // No usable WebGL context after all: the controls around the map still work.
          return;
        }
        map.current = created;
        // Style and tile failures (offline, blocked) only leave the map blank; a listener
        // keeps the library from reporting them on the console.
        created.on('error', () => undefined);
        if (credit) {
          created.addControl(new lib.AttributionControl({ compact: true }), 'bottom-left');
          const box = container.querySelector<HTMLElement>('.maplibregl-ctrl-bottom-left');
          if (box) {
            box.style.left = `${credit.left}px`;
            box.style.bottom = `${credit.bottom}px`;
          }
        }
        created.on('moveend', () => {
          const center = created?.getCenter();
          if (center) onIdleRef.current?.({ lat: center.lat, lng: center.lng });
        });
        created.on('load', () => {
          if (created) drawCircles(created, circlesRef.current);
        });
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      created?.remove();
      map.current = null;
    };
  }, []);

  useEffect(() => {
    circlesRef.current = circles;
    const current = map.current;
    if (current?.isStyleLoaded()) drawCircles(current, circles);
  }, [circles]);

  return (
    <View style={[styles.box, style]} pointerEvents={interactive ? 'auto' : 'none'}>
      <View ref={host} style={StyleSheet.absoluteFill} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: tokens.colors.primaryTint },
});
