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
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { withPressed } from './pressed';
import { Text } from './Text';

export interface ToastApi {
  show: (title: string, body?: string, onPress?: () => void) => void;
}

export const TOAST_FADE_MS = 180;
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
  const [opacity] = useState(() => new Animated.Value(0));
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
    Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: true }).start(
      ({ finished }) => {
        if (finished && generation.current === shown) setToast(null);
      },
    );
  }, [cancelTimer, opacity]);

  const show = useCallback(
    (title: string, body?: string, onPress?: () => void) => {
      cancelTimer();
      generation.current += 1;
      fading.current = false;
      opacity.stopAnimation();
      setToast({ title, body, onPress });
      Animated.timing(opacity, {
        toValue: 1,
        duration: TOAST_FADE_MS,
        useNativeDriver: true,
      }).start();
      hideTimer.current = setTimeout(hide, TOAST_VISIBLE_MS);
    },
    [cancelTimer, hide, opacity],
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
          <Animated.View style={[styles.place, { top: insets.top + 8, opacity }]}>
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
          </Animated.View>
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
