import type { ViewStyle } from 'react-native';

// Android's own switch follows the layout direction.
export function switchFrame(): ViewStyle | undefined {
  return undefined;
}
