// The one seam between the kit's maps and a map library. The picker and the preview
// draw everything else (pins, badges, buttons, texts) around it themselves, so a map
// whose style never loads, or a browser without WebGL, still leaves them working.
import type { StyleProp, ViewStyle } from 'react-native';

import type { MapCircle, MapPoint, MapView } from './geometry';

export interface MapCanvasProps {
  /** The first camera; later changes go through the handle. */
  view: MapView;
  /** Pan, zoom and rotate by touch (never tilt). */
  interactive: boolean;
  circles: readonly MapCircle[];
  /** Called with the centre each time the map comes to rest after moving. */
  onIdle?: (center: MapPoint) => void;
  /**
   * Where the attribution control sits, from the bottom-left corner; without it the
   * map draws none (the caller then shows its own credit).
   */
  attribution?: { left: number; bottom: number };
  style?: StyleProp<ViewStyle>;
}

export interface MapCanvasHandle {
  flyTo(center: MapPoint, zoom: number, durationMs: number): void;
}

export const CIRCLES_SOURCE = 'areas';
export const CIRCLES_FILL = 'areas-fill';
export const CIRCLES_LINE = 'areas-line';
