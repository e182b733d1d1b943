import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

export interface KeyboardScrollViewProps extends ScrollViewProps {
  /** Room kept between the focused field and the keyboard (the footer sits there). */
  bottomOffset: number;
}

export interface KeyboardPartProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}
