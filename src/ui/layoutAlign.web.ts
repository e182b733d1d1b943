import type { TextStyle } from 'react-native';

import { isRTL } from './direction';

/**
 * Alignment to the start of the app's layout direction. react-native-web writes "left"
 * and "right" as they are, and its own "start" follows the element's `dir="auto"`, which
 * is the first letter's script: a Latin name would sit left in the Arabic build. The page
 * keeps one direction per start of the app, so reading it at draw time is enough.
 */
export function layoutStartAlign(): TextStyle['textAlign'] {
  return isRTL() ? 'right' : 'left';
}
