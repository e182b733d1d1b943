// In the browser the list is a plain scrolling box laid out bottom up (column-reverse):
// the browser opens it at the bottom, keeps the view in place when items arrive below or
// above, and scrolls it the right way with wheel and keys, with no transforms to undo.
// Every loaded item is in the page, each drawn once: the virtualised list redrew its
// whole window for each new message, its own bookkeeping costing twice as much as
// drawing the message, and a browser holds the few hundred rows of a long chat easily.
import { Fragment, useCallback, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { distanceToOldest, type NewestFirstListProps } from './NewestFirstList.types';

export function NewestFirstList<T>({
  data,
  keyOf,
  renderItem,
  footer,
  onNearOldest,
  olderThreshold,
  style,
  contentContainerStyle,
  testID,
}: NewestFirstListProps<T>) {
  const sizes = useRef({ content: 0, visible: 0, scrolled: 0 });

  const check = useCallback(() => {
    const { content, visible, scrolled } = sizes.current;
    if (visible === 0 || content === 0) return;
    if (distanceToOldest(content, visible, scrolled) <= olderThreshold * visible) {
      onNearOldest?.();
    }
  }, [olderThreshold, onNearOldest]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Bottom up, the box's scroll offset is 0 at the newest item and negative above it.
      sizes.current = {
        content: contentSize.height,
        visible: layoutMeasurement.height,
        scrolled: Math.abs(contentOffset.y),
      };
      check();
    },
    [check],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      sizes.current.visible = event.nativeEvent.layout.height;
      check();
    },
    [check],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      sizes.current.content = height;
      check();
    },
    [check],
  );

  return (
    <ScrollView
      testID={testID}
      style={[style, styles.bottomUp]}
      contentContainerStyle={[contentContainerStyle, styles.bottomUp]}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      keyboardShouldPersistTaps="handled"
    >
      {footer}
      {data.map((item) => (
        <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bottomUp: { flexDirection: 'column-reverse' },
});
