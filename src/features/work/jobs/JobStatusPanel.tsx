/*
 * Renders the coloured box that sums up a job: a caption, a large headline looked up by status,
 * then optional lines. The status picks one look, a box style with two matching text colours, and
 * the texts inside take their colour from it. The auto-confirm time needs both the waiting status
 * and a date, while a cancel or dispute reason shows whenever it is filled, whatever the status.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateTime, tokens } from '#/core';
import type { Job } from '#/contract';
import { Text } from '#/ui';

const { colors } = tokens;

/** Where the job stands now, in a panel coloured by how it stands. */
export function JobStatusPanel({ job }: { job: Job }) {
  const { t, i18n } = useTranslation();
  // Box and text colours are chosen together so they fit each other. Any status other than these
  // two, an unknown one included, falls to the primary box.
  const look =
    job.status === 'DISPUTED'
      ? { box: styles.danger, text: colors.onPrimary, muted: colors.onPrimary }
      : job.status === 'CANCELLED'
        ? { box: styles.plain, text: colors.text, muted: colors.muted }
        : { box: styles.primary, text: colors.onPrimary, muted: colors.onPrimaryMuted };
  return (
    <View style={[styles.panel, look.box]} testID="status-panel">
      <Text variant="small" color={look.muted}>
        {t('jobs.now')}
      </Text>
      <Text variant="display" weight="bold" color={look.text}>
        {t(`jobs.headline.${job.status}`)}
      </Text>
      {job.status === 'AWAITING_CONFIRMATION' && job.autoConfirmAt ? (
        <Text variant="caption" color={look.muted}>
          {t('jobs.autoConfirm', { when: formatDateTime(job.autoConfirmAt, i18n.language) })}
        </Text>
      ) : null}
      {job.cancelReason ? (
        <Text variant="caption" color={look.text}>
          {job.cancelReason}
        </Text>
      ) : null}
      {job.disputeReason ? (
        <Text variant="caption" color={look.text}>
          {job.disputeReason}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: tokens.radius.card, padding: tokens.spacing.lg, gap: tokens.spacing.xs },
  primary: { backgroundColor: colors.primary },
  danger: { backgroundColor: colors.danger },
  plain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
});
