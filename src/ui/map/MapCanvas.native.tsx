// The Android map: MapLibre Native drawing the app's vector style.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  type CameraRef,
  type InitialViewState,
} from '@maplibre/maplibre-react-native';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';

import { tokens } from '#/core/tokens';
import { circlesCollection, MAP_STYLE, toLngLat, type MapCircle } from './geometry';
import {
  CIRCLES_FILL,
  CIRCLES_LINE,
  CIRCLES_SOURCE,
  type MapCanvasHandle,
  type MapCanvasProps,
} from './MapCanvas.types';

/** The service-area circles: one source, a light fill and an outline. */
export function Circles({ circles }: { circles: readonly MapCircle[] }) {
  const data = useMemo(() => circlesCollection(circles), [circles]);
  if (circles.length === 0) return null;
  return (
    <GeoJSONSource id={CIRCLES_SOURCE} data={data}>
      <Layer
        id={CIRCLES_FILL}
        type="fill"
        paint={{ 'fill-color': tokens.colors.primary, 'fill-opacity': 0.12 }}
      />
      <Layer
        id={CIRCLES_LINE}
        type="line"
        paint={{ 'line-color': tokens.colors.primary, 'line-width': 2 }}
      />
    </GeoJSONSource>
  );
}

export const MapCanvas = forwardRef<MapCanvasHandle, MapCanvasProps>(function MapCanvas(
  { view, interactive, circles, onIdle, attribution, style },
  ref,
) {
  const camera = useRef<CameraRef>(null);
  useImperativeHandle(ref, () => ({
    flyTo: (center, zoom, durationMs) =>
      camera.current?.flyTo({ center: toLngLat(center), zoom, duration: durationMs }),
  }));

  const initialViewState: InitialViewState =
    view.kind === 'bounds'
      ? {
          bounds: view.bounds,
          padding: {
            top: view.padding,
            right: view.padding,
            bottom: view.padding,
            left: view.padding,
          },
        }
      : { center: toLngLat(view.center), zoom: view.zoom };

  return (
    <Map
      style={style}
      mapStyle={MAP_STYLE}
      logo={false}
      compass={false}
      attribution={attribution !== undefined}
      attributionPosition={attribution}
      dragPan={interactive}
      touchZoom={interactive}
      doubleTapZoom={interactive}
      doubleTapHoldZoom={interactive}
      touchRotate={interactive}
      touchPitch={false}
      pointerEvents={interactive ? 'auto' : 'none'}
      onRegionDidChange={(event) => {
        const [lng, lat] = event.nativeEvent.center;
        onIdle?.({ lat, lng });
      }}
    >
      <Camera ref={camera} initialViewState={initialViewState} />
      <Circles circles={circles} />
    </Map>
  );
});
