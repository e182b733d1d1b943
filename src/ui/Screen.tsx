import { useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { KeyboardFooter, KeyboardFrame, KeyboardScrollView, useKeyboardShown } from './keyboard';

export interface ScreenProps {
  header?: ReactNode;
  children?: ReactNode;
  /** Content of the bottom bar, normally one or two buttons. */
  footer?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  refreshing?: boolean;
  /** Turns on pull-to-refresh (scrolling screens only). */
  onRefresh?: () => void;
}

/**
 * A screen's frame: header, body and the bottom bar. With the keyboard up, the bottom bar
 * rides on it and the focused field is kept above both (a screen that does not scroll
 * shrinks instead), so a form's field and its main button stay in sight.
 */
export function Screen({
  header,
  children,
  footer,
  scroll = true,
  padded = true,
  refreshing = false,
  onRefresh,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const [footerHeight, setFooterHeight] = useState(0);
  const bodyLayout = padded ? styles.padded : null;
  // On the keyboard the bar no longer borders the system's navigation bar.
  const bottomInset = keyboardShown ? 0 : insets.bottom;
  const onFooterLayout = (event: LayoutChangeEvent) =>
    setFooterHeight(Math.round(event.nativeEvent.layout.height));

  const bar = footer ? (
    <View
      onLayout={onFooterLayout}
      style={[styles.footer, { paddingBottom: Math.max(bottomInset, tokens.spacing.lg) }]}
    >
      {footer}
    </View>
  ) : null;

  if (!scroll) {
    return (
      <View style={[styles.frame, { paddingTop: insets.top }]}>
        {header}
        <KeyboardFrame>
          <View style={[styles.fill, bodyLayout]}>{children}</View>
          {bar}
        </KeyboardFrame>
      </View>
    );
  }

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      {header}
      <KeyboardScrollView
        style={styles.fill}
        contentContainerStyle={[bodyLayout, styles.scrollEnd]}
        bottomOffset={footerHeight + tokens.spacing.lg}
        // Taps on buttons must work while the keyboard is up, not just close it.
        keyboardShouldPersistTaps="handled"
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[tokens.colors.primary]}
              tintColor={tokens.colors.primary}
            />
          ) : undefined
        }
      >
        {children}
      </KeyboardScrollView>
      {bar ? <KeyboardFooter>{bar}</KeyboardFooter> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: tokens.colors.bg },
  fill: { flex: 1 },
  padded: {
    paddingHorizontal: tokens.spacing.xl,
    paddingTop: tokens.spacing.sm,
    gap: tokens.spacing.lg,
  },
  scrollEnd: { paddingBottom: tokens.spacing.xxl },
  footer: {
    backgroundColor: tokens.colors.surface,
    borderTopWidth: 1,
    borderTopColor: tokens.colors.border,
    paddingHorizontal: tokens.spacing.xl,
    paddingTop: tokens.spacing.md,
    gap: tokens.spacing.sm,
  },
});
