// The update dialog: modal over the whole app, status bar included. A required release
// has no way out but the download; an optional one can be postponed with "Later" or the
// system back action.
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { joinLine } from '../core/line';
import { tokens } from '../core/tokens';
import { APP_VERSION } from '../session/config';
import { BACKDROP_COLOR } from '../ui/sheetColors';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { packageSizeMb, type Release } from './releaseCheck';

export interface UpdateDialogProps {
  release: Release;
  /** The download address, null when the release names none (the button is disabled). */
  address: string | null;
  onDownload: (address: string) => void;
  onPostpone: () => void;
}

export function UpdateDialog({ release, address, onDownload, onPostpone }: UpdateDialogProps) {
  const { t, i18n } = useTranslation();
  const required = release.updateRequired;
  const title = t(required ? 'update.requiredTitle' : 'update.title');
  const mb = packageSizeMb(release.sizeBytes);
  const version = t('update.version', {
    from: APP_VERSION.versionName,
    to: release.latestVersionName,
  });
  const versionLine = joinLine(
    [version, mb === null ? '' : t('update.size', { mb })],
    i18n.language,
  );

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      // The system back action postpones an optional release and does nothing else.
      onRequestClose={required ? () => undefined : onPostpone}
      testID="update-dialog"
      // Names the dialog for screen readers on the web build, where the layer is the dialog.
      aria-label={title}
    >
      <View style={styles.backdrop}>
        {/* The web layer itself is the modal dialog; aria-modal on this plain box would be
            an attribute its role does not allow. accessibilityViewIsModal serves iOS. */}
        <View style={styles.card} accessibilityViewIsModal>
          <ScrollView contentContainerStyle={styles.content} bounces={false}>
            <View style={styles.tile}>
              <Icon name="refresh" size={28} color={tokens.colors.primary} />
            </View>
            <Text variant="title" weight="bold" center accessibilityRole="header">
              {title}
            </Text>
            <Text color={tokens.colors.muted} center>
              {versionLine}
            </Text>
            {release.notes ? (
              <View style={styles.notes}>
                <Text variant="caption" weight="semibold">
                  {t('update.whatsNew')}
                </Text>
                <Text variant="caption" color={tokens.colors.textSecondary}>
                  {release.notes}
                </Text>
              </View>
            ) : null}
            <Text color={tokens.colors.textSecondary} center>
              {t(required ? 'update.requiredBody' : 'update.body')}
            </Text>
          </ScrollView>
          <View style={styles.actions}>
            <Button
              title={t('update.download')}
              icon="refresh"
              disabled={address === null}
              onPress={address === null ? undefined : () => onDownload(address)}
            />
            {required ? null : (
              <Button title={t('update.later')} kind="ghost" compact onPress={onPostpone} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: BACKDROP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
    padding: tokens.spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: tokens.colors.surface,
    borderRadius: tokens.radius.card,
    paddingVertical: tokens.spacing.xxl,
    gap: tokens.spacing.lg,
  },
  content: {
    alignItems: 'center',
    gap: tokens.spacing.md,
    paddingHorizontal: tokens.spacing.xl,
  },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    backgroundColor: tokens.colors.primarySoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: {
    alignSelf: 'stretch',
    backgroundColor: tokens.colors.surfaceSunken,
    borderRadius: tokens.radius.lg,
    padding: tokens.spacing.md,
    gap: tokens.spacing.xs,
  },
  actions: {
    paddingHorizontal: tokens.spacing.xl,
    gap: tokens.spacing.sm,
  },
});
