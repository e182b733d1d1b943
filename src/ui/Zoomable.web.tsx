// The browser's zoom: a click (or Enter) toggles between the fitted photo and a closer
// one, which its box then scrolls in both directions, by wheel, trackpad or keys.
// Zooming in scrolls the box so that the clicked point stays under the pointer, and the
// photo's centre stays in the middle when the zoom came from the keyboard; left at its
// start, the box would show the zoomed photo's corner, mostly the dark space around it.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type HostInstance,
} from 'react-native';

import { anchoredOffset, CLICK_ZOOM } from './zoom';
import type { ZoomableProps } from './Zoomable.types';

interface Point {
  x: number;
  y: number;
}

/**
 * The point of the box a zoom was asked for at: the pointer's, or the middle for a
 * press from the keyboard (whose event has no pointer, or a click of detail 0).
 */
function pressPoint(event: GestureResponderEvent, box: HTMLElement): Point {
  const rect = box.getBoundingClientRect();
  const native: unknown = event.nativeEvent;
  if (native instanceof MouseEvent && native.detail > 0) {
    return { x: native.clientX - rect.left, y: native.clientY - rect.top };
  }
  return { x: rect.width / 2, y: rect.height / 2 };
}

/** Scrolls the zoomed box so that `at`, a point of the fitted box, is where it was. */
function scrollToKeep(box: HTMLElement, at: Point): void {
  const { clientWidth: width, clientHeight: height } = box;
  const reach = (size: number) => ((CLICK_ZOOM - 1) * size) / 2;
  const fromLeft = reach(width) - anchoredOffset(at.x, CLICK_ZOOM, width);
  const top = reach(height) - anchoredOffset(at.y, CLICK_ZOOM, height);
  // Right to left, Chromium (and the standard) counts scrollLeft from the right edge,
  // at 0, down to minus the overflow at the left edge.
  const rtl = getComputedStyle(box).direction === 'rtl';
  const left = rtl ? fromLeft - (box.scrollWidth - width) : fromLeft;
  box.scrollTo({ left, top });
}

export function Zoomable({ children, zoomInLabel, zoomOutLabel }: ZoomableProps) {
  const [zoomed, setZoomed] = useState(false);
  const boxRef = useRef<HostInstance>(null);
  const anchor = useRef<Point | null>(null);
  const size = `${(zoomed ? CLICK_ZOOM : 1) * 100}%` as const;

  const box = () => boxRef.current as unknown as HTMLElement | null;

  const onPress = (event: GestureResponderEvent) => {
    const element = box();
    anchor.current = !zoomed && element ? pressPoint(event, element) : null;
    setZoomed((value) => !value);
  };

  // Once the zoomed size is laid out, before it is painted.
  useLayoutEffect(() => {
    const element = box();
    if (!zoomed || !element || anchor.current === null) return;
    scrollToKeep(element, anchor.current);
    anchor.current = null;
  }, [zoomed]);

  return (
    <View ref={boxRef} style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={zoomed ? zoomOutLabel : zoomInLabel}
        onPress={onPress}
        style={[{ width: size, height: size }, zoomed ? styles.zoomedCursor : styles.fitCursor]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', overflow: 'scroll' },
  // react-native-web hands the cursor on to the page.
  fitCursor: { cursor: 'zoom-in' } as object,
  zoomedCursor: { cursor: 'zoom-out' } as object,
});
