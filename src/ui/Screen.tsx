import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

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
  const bodyLayout = padded ? styles.padded : null;

  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      {header}
      {scroll ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[bodyLayout, styles.scrollEnd]}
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
        </ScrollView>
      ) : (
        <View style={[styles.fill, bodyLayout]}>{children}</View>
      )}
      {footer ? (
        <View
          style={[styles.footer, { paddingBottom: Math.max(insets.bottom, tokens.spacing.lg) }]}
        >
          {footer}
        </View>
      ) : null}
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
