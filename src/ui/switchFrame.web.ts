import type { ViewStyle } from 'react-native';

import { isRTL } from './direction';

// react-native-web's switch mixes a physical margin with a logical inset, so under a
// right-to-left page its thumb leaves the track. Laid out left to right it draws
// correctly; mirrored as a whole, "on" then sits at the leading side as on Android.
export function switchFrame(): ViewStyle {
  return isRTL() ? { direction: 'ltr', transform: [{ scaleX: -1 }] } : { direction: 'ltr' };
}
