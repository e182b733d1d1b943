import type { SwitchProps } from 'react-native';

/** The thumb's colour in both positions; the phone's switch takes one colour for both. */
export function thumbProps(color: string): Partial<SwitchProps> {
  return { thumbColor: color };
}
