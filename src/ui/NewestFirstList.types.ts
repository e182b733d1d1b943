import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A list read from the bottom up, as a chat is: the first item (the newest) sits at the
 * bottom, the view opens there, and scrolling up walks back towards the oldest.
 */
export interface NewestFirstListProps<T> {
  /** Newest first. */
  data: readonly T[];
  /** A key that stays with an item for its whole life in the list. */
  keyOf: (item: T) => string;
  /**
   * Draws one item. The element is compared with the previous one by its props, so a
   * memoised component redraws only when its item changed.
   */
  renderItem: (item: T) => ReactElement;
  /** Drawn below the newest item. */
  footer?: ReactElement | null;
  /** Called when the oldest item comes within `olderThreshold` of a screen length. */
  onNearOldest?: () => void;
  /** A share of the list's visible length. */
  olderThreshold: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How far the oldest item is from coming into view, in the list's own units. */
export function distanceToOldest(
  contentLength: number,
  visibleLength: number,
  scrolledFromNewest: number,
): number {
  return contentLength - visibleLength - scrolledFromNewest;
}
