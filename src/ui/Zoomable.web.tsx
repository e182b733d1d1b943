// The browser's zoom: a click (or Enter) toggles between the fitted photo and a closer
// one, which its box then scrolls in both directions, by wheel, trackpad or keys.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CLICK_ZOOM } from './zoom';
import type { ZoomableProps } from './Zoomable.types';

export function Zoomable({ children, zoomInLabel, zoomOutLabel }: ZoomableProps) {
  const [zoomed, setZoomed] = useState(false);
  const size = `${(zoomed ? CLICK_ZOOM : 1) * 100}%` as const;
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={zoomed ? zoomOutLabel : zoomInLabel}
        onPress={() => setZoomed((value) => !value)}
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
