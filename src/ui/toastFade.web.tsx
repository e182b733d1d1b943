// The toast's fade in the browser: a CSS animation of its opacity, which the browser runs
// by itself. Animated has no native driver here: it would compute and set the opacity
// from JavaScript on every frame of the fade, while a new request's card is being drawn
// in the feed behind the toast that announces it.
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { TOAST_FADE_MS, type ToastFade } from './toastFade.types';

/**
 * A fade-out ends with its animation. Should the animation's end never be reported (a
 * page in the background draws no frames), the toast goes this much later anyway.
 */
const LATE_END_MS = 100;

// react-native-web compiles these properties of a created style into a CSS animation;
// React Native's style type does not know them.
const fadeCss = (from: number, to: number) => ({
  animationKeyframes: [{ from: { opacity: from }, to: { opacity: to } }],
  animationDuration: `${TOAST_FADE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  // Held at both ends: invisible before the fade-in starts and after the fade-out ends.
  animationFillMode: 'both',
});

const fades = StyleSheet.create({
  in: fadeCss(0, 1),
  out: fadeCss(1, 0),
} as unknown as Record<'in' | 'out', ViewStyle>);

export interface ToastFadeLook {
  phase: 'in' | 'out';
  /** The box's ref: a fade-out listens there for its animation's end. */
  onBox: (box: HostInstance | null) => void;
}

export function useToastFade(): [ToastFade, ToastFadeLook] {
  const [phase, setPhase] = useState<'in' | 'out'>('in');
  const box = useRef<HostInstance | null>(null);
  const onBox = useCallback((node: HostInstance | null) => {
    box.current = node;
  }, []);
  // Ends the running fade-out's watch, reporting it cut short.
  const cutShort = useRef<(() => void) | null>(null);
  const fade = useMemo<ToastFade>(
    () => ({
      fadeIn: () => {
        cutShort.current?.();
        setPhase('in');
      },
      fadeOut: (done) => {
        cutShort.current?.();
        setPhase('out');
        const node = box.current as unknown as HTMLElement | null;
        let reported = false;
        const report = (finished: boolean) => {
          if (reported) return;
          reported = true;
          node?.removeEventListener('animationend', onAnimationEnd);
          clearTimeout(late);
          cutShort.current = null;
          done({ finished });
        };
        // The box's own animation only: its content has none.
        function onAnimationEnd(event: Event) {
          if (event.target === node) report(true);
        }
        node?.addEventListener('animationend', onAnimationEnd);
        const late = setTimeout(() => report(true), TOAST_FADE_MS + LATE_END_MS);
        cutShort.current = () => report(false);
      },
    }),
    [],
  );
  return [fade, useMemo(() => ({ phase, onBox }), [onBox, phase])];
}

export function ToastFadeBox({
  phase,
  onBox,
  style,
  children,
}: ToastFadeLook & { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View ref={onBox} style={[style, phase === 'in' ? fades.in : fades.out]}>
      {children}
    </View>
  );
}
