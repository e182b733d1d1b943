import type { SwitchProps, ViewStyle } from 'react-native';

import { isRTL } from './direction';

/**
 * The thumb's colour in both positions. The browser's switch draws the "on" thumb in a
 * colour of its own unless it is told otherwise through a prop the phone does not know.
 */
export function thumbProps(color: string): Partial<SwitchProps> {
  return { thumbColor: color, activeThumbColor: color } as Partial<SwitchProps>;
}

/**
 * The browser's switch places its thumb for left-to-right only (in a right-to-left page
 * the "on" thumb leaves the track), so it is laid out left to right and, in a
 * right-to-left layout, mirrored as the phone's own switch is.
 */
export function directionStyle(): ViewStyle {
  return isRTL() ? { direction: 'ltr', transform: [{ scaleX: -1 }] } : { direction: 'ltr' };
}
