import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tokens } from '../core/tokens';
import { withPressed } from './pressed';
import { Text } from './Text';

interface BoxProps {
  children?: ReactNode;
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** Items side by side, centered on the cross axis; flips with the layout direction. */
export function Row({ children, gap = tokens.spacing.md, style }: BoxProps) {
  return <View style={[styles.row, { gap }, style]}>{children}</View>;
}

export function Stack({ children, gap = tokens.spacing.md, style }: BoxProps) {
  return <View style={[{ gap }, style]}>{children}</View>;
}

export interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Makes the whole card one button. */
  onPress?: () => void;
  /** The button's name for screen readers; used only with onPress. */
  label?: string;
}

export function Card({ children, style, onPress, label }: CardProps) {
  if (!onPress) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={withPressed(styles.card, style)}
    >
      {children}
    </Pressable>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** One fact of a record: a muted label over its value. */
export function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text variant="small" color={tokens.colors.muted}>
        {label}
      </Text>
      <Text>{value}</Text>
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
  action?: string;
  onAction?: () => void;
}

const LINK_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

export function SectionTitle({ title, action, onAction }: SectionTitleProps) {
  return (
    <Row style={styles.spread}>
      <Text variant="heading" weight="bold">
        {title}
      </Text>
      {action && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          hitSlop={LINK_SLOP}
          onPress={onAction}
          style={withPressed()}
        >
          <Text variant="caption" weight="medium" color={tokens.colors.primary}>
            {action}
          </Text>
        </Pressable>
      ) : null}
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  card: {
    backgroundColor: tokens.colors.surface,
    borderRadius: tokens.radius.xxl,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    padding: tokens.spacing.lg,
    gap: tokens.spacing.md,
  },
  divider: { height: 1, backgroundColor: tokens.colors.border },
  fact: { gap: 2 },
});
