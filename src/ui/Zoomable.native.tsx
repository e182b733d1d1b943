// Pinch to zoom and drag to pan, on the touch screen: two fingers set the zoom, one
// finger moves a zoomed photo within its edges, and a double tap goes back to the fitted
// photo (or zooms in from it, keeping the tapped point under the finger). Core touch
// handling only: no gesture library for one view.
import { useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { anchoredOffset, CLICK_ZOOM, clampedOffset, fingerDistance, pinchedZoom } from './zoom';
import type { ZoomableProps } from './Zoomable.types';

const DOUBLE_TAP_MS = 300;

interface ZoomValues {
  zoom: Animated.Value;
  x: Animated.Value;
  y: Animated.Value;
}

/** The touch handling of one viewer, with the state of its gesture kept between events. */
function zoomResponder({ zoom, x, y }: ZoomValues) {
  const now = { zoom: 1, x: 0, y: 0 };
  const start = { zoom: 1, x: 0, y: 0, distance: 0 };
  const view = { x: 0, y: 0, width: 0, height: 0 };
  const tap = { lastAt: 0, moved: false };

  const show = () => {
    zoom.setValue(now.zoom);
    x.setValue(now.x);
    y.setValue(now.y);
  };
  const begin = (event: GestureResponderEvent) => {
    start.zoom = now.zoom;
    start.x = now.x;
    start.y = now.y;
    start.distance = fingerDistance(event.nativeEvent.touches);
  };

  return {
    onLayout: (event: LayoutChangeEvent) => {
      ({ x: view.x, y: view.y, width: view.width, height: view.height } = event.nativeEvent.layout);
    },
    handlers: PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        tap.moved = false;
        begin(event);
      },
      onPanResponderMove: (event, gesture) => {
        const { touches } = event.nativeEvent;
        if (Math.abs(gesture.dx) + Math.abs(gesture.dy) > 4) tap.moved = true;
        if (touches.length >= 2) {
          // A second finger that joins later starts the pinch from where it came down.
          if (start.distance === 0) begin(event);
          now.zoom = pinchedZoom(start.zoom, start.distance, fingerDistance(touches));
        } else {
          start.distance = 0;
          now.x = start.x + gesture.dx;
          now.y = start.y + gesture.dy;
        }
        now.x = clampedOffset(now.x, now.zoom, view.width);
        now.y = clampedOffset(now.y, now.zoom, view.height);
        show();
      },
      onPanResponderRelease: (_event, gesture) => {
        const at = Date.now();
        if (!tap.moved && at - tap.lastAt < DOUBLE_TAP_MS) {
          const zoomIn = now.zoom <= 1;
          now.zoom = zoomIn ? CLICK_ZOOM : 1;
          // The view fills the full-screen modal, so its layout is its place on the
          // screen, where the tap's coordinates are counted from.
          now.x = zoomIn ? anchoredOffset(gesture.x0 - view.x, now.zoom, view.width) : 0;
          now.y = zoomIn ? anchoredOffset(gesture.y0 - view.y, now.zoom, view.height) : 0;
          show();
          tap.lastAt = 0;
        } else {
          tap.lastAt = tap.moved ? 0 : at;
        }
      },
    }).panHandlers,
  };
}

export function Zoomable({ children }: ZoomableProps) {
  const [values] = useState<ZoomValues>(() => ({
    zoom: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  }));
  const [responder] = useState(() => zoomResponder(values));
  return (
    <Animated.View
      {...responder.handlers}
      onLayout={responder.onLayout}
      style={[
        styles.fill,
        {
          transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.zoom }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
