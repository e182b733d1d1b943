import type { TextStyle } from 'react-native';

/**
 * Alignment to the start of the app's layout direction. React Native on Android reads
 * "left" as the start side and swaps it in a right-to-left layout, whatever script the
 * text is in; "auto" would let a Latin name sit left under a right-aligned Arabic label.
 */
export function layoutStartAlign(): TextStyle['textAlign'] {
  return 'left';
}
