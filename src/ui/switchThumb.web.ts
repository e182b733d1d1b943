import type { SwitchProps } from 'react-native';

/**
 * The thumb's colour in both positions. The browser's switch draws the "on" thumb in a
 * colour of its own unless it is told otherwise through a prop the phone does not know.
 */
export function thumbProps(color: string): Partial<SwitchProps> {
  return { thumbColor: color, activeThumbColor: color } as Partial<SwitchProps>;
}
