import type { SwitchProps, ViewStyle } from 'react-native';

/** The thumb's colour in both positions; the phone's switch takes one colour for both. */
export function thumbProps(color: string): Partial<SwitchProps> {
  return { thumbColor: color };
}

/** The phone mirrors its switch in right-to-left layouts by itself. */
export function directionStyle(): ViewStyle | null {
  return null;
}
