import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, type ButtonProps } from './Button';
import { Row } from './containers';
import { BACKDROP_COLOR } from './sheetColors';

interface SheetLayerProps {
  visible: boolean;
  onClose: () => void;
  /** Lift the panel above the on-screen keyboard (sheets with a text field). */
  avoidKeyboard?: boolean;
  children: ReactNode;
}

/** A bottom sheet: modal layer, backdrop that closes it, and the panel. */
export function SheetLayer({ visible, onClose, avoidKeyboard = false, children }: SheetLayerProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const content = (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.close')}
        onPress={onClose}
        style={styles.backdrop}
      />
      <View style={[styles.panel, { paddingBottom: Math.max(insets.bottom, tokens.spacing.lg) }]}>
        {children}
      </View>
    </>
  );

  return (
    // Drawn under both system bars (as edge-to-edge builds do anyway); the panel's own
    // bottom inset keeps the buttons clear of the navigation bar.
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView behavior="padding" style={styles.layer}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.layer}>{content}</View>
      )}
    </Modal>
  );
}

/** The sheets' bottom row: Cancel and the confirm button, equally wide. */
export function SheetActions({
  onClose,
  confirm,
}: {
  onClose: () => void;
  confirm: Omit<ButtonProps, 'style'>;
}) {
  const { t } = useTranslation();
  return (
    <Row>
      <Button title={t('common.cancel')} kind="secondary" onPress={onClose} style={styles.half} />
      <Button {...confirm} style={styles.half} />
    </Row>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1 },
  layer: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: BACKDROP_COLOR },
  panel: {
    backgroundColor: tokens.colors.surface,
    borderTopLeftRadius: tokens.radius.card,
    borderTopRightRadius: tokens.radius.card,
    paddingHorizontal: tokens.spacing.xl,
    paddingTop: tokens.spacing.xl,
    gap: tokens.spacing.md,
  },
});
