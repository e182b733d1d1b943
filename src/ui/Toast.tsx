import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withPressed } from './pressed';
import { Text } from './Text';
import { ToastFadeBox, useToastFade } from './toastFade';
import { TOAST_FADE_MS } from './toastFade.types';

export interface ToastApi {
  show: (title: string, body?: string, onPress?: () => void) => void;
}

export { TOAST_FADE_MS };
export const TOAST_VISIBLE_MS = 4000;

interface ToastContent {
  title: string;
  body?: string;
  onPress?: () => void;
}

// Outside the host a show goes nowhere: code that may run before the root is built
// (or in a test) must not have to check for it.
const ToastContext = createContext<ToastApi>({ show: () => {} });

export function useToast(): ToastApi {
  return useContext(ToastContext);
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [toast, setToast] = useState<ToastContent | null>(null);
  const [fade, fadeLook] = useToastFade();
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Bumped by every show, so the end of an older fade-out cannot remove a newer toast.
  const generation = useRef(0);
  // Set from a hide until the next show: a second tap on a fading toast must not run its
  // action again.
  const fading = useRef(false);

  const cancelTimer = useCallback(() => {
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const hide = useCallback(() => {
    cancelTimer();
    fading.current = true;
    const shown = generation.current;
    fade.fadeOut(({ finished }) => {
      if (finished && generation.current === shown) setToast(null);
    });
  }, [cancelTimer, fade]);

  const show = useCallback(
    (title: string, body?: string, onPress?: () => void) => {
      cancelTimer();
      generation.current += 1;
      fading.current = false;
      setToast({ title, body, onPress });
      fade.fadeIn();
      hideTimer.current = setTimeout(hide, TOAST_VISIBLE_MS);
    },
    [cancelTimer, fade, hide],
  );

  useEffect(() => cancelTimer, [cancelTimer]);

  // One object for the host's whole life, so holders of it are never re-run by toasts.
  const api = useMemo<ToastApi>(() => ({ show }), [show]);

  const onToastPress = () => {
    if (fading.current) return;
    try {
      toast?.onPress?.();
    } finally {
      hide();
    }
  };

  return (
    <ToastContext.Provider value={api}>
      {children}
      {toast ? (
        <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
          <ToastFadeBox {...fadeLook} style={[styles.place, { top: insets.top + 8 }]}>
            <Pressable
              accessibilityRole="alert"
              accessibilityLiveRegion="polite"
              onPress={onToastPress}
              style={withPressed(styles.box)}
            >
              <Text weight="semibold" color={tokens.colors.onPrimary}>
                {toast.title}
              </Text>
              {toast.body ? (
                <Text variant="caption" color={tokens.colors.onPrimaryMuted} numberOfLines={2}>
                  {toast.body}
                </Text>
              ) : null}
            </Pressable>
          </ToastFadeBox>
        </View>
      ) : null}
    </ToastContext.Provider>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 16, right: 16 },
  box: {
    backgroundColor: tokens.colors.text,
    borderRadius: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 2,
  },
});
