// The toast's fade on the phone: an animated opacity on the native driver, so its frames
// are drawn without the JavaScript thread.
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { TOAST_FADE_MS, type ToastFade } from './toastFade.types';

export interface ToastFadeLook {
  opacity: Animated.Value;
}

export function useToastFade(): [ToastFade, ToastFadeLook] {
  const [opacity] = useState(() => new Animated.Value(0));
  const fade = useMemo<ToastFade>(
    () => ({
      fadeIn: () => {
        opacity.stopAnimation();
        Animated.timing(opacity, {
          toValue: 1,
          duration: TOAST_FADE_MS,
          useNativeDriver: true,
        }).start();
      },
      fadeOut: (done) =>
        Animated.timing(opacity, {
          toValue: 0,
          duration: TOAST_FADE_MS,
          useNativeDriver: true,
        }).start(done),
    }),
    [opacity],
  );
  return [fade, useMemo(() => ({ opacity }), [opacity])];
}

export function ToastFadeBox({
  opacity,
  style,
  children,
}: ToastFadeLook & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
