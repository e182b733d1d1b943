import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateTime, formatMoney, tokens } from '../../../core';
import {
  useCurrentUserId,
  useJob,
  useJobAction,
  useJobHistory,
  useJobReviews,
  type JobAction,
} from '../../../data';
import type { ApprovedParamList } from '../../routes';
import type { Job } from '../../../contract';
import {
  Avatar,
  Button,
  Card,
  ConfirmSheet,
  ErrorState,
  errorMessage,
  Header,
  Icon,
  IconButton,
  Loading,
  MapPreview,
  ReasonSheet,
  Row,
  Screen,
  Stack,
  Text,
  usePullRefresh,
} from '../../../ui';
import { JobTimeline } from './JobTimeline';
import {
  asksFirst,
  canReview,
  chatReadOnly,
  collectsCash,
  firstName,
  isCancellable,
  isEnded,
  jobCustomer,
  mapsLinks,
  nextStatus,
} from './jobRules';
import { callNumber, openPlace } from './outside';

const { colors } = tokens;
const CANCEL_MIN = 3;

function StatusPanel({ job }: { job: Job }) {
  const { t, i18n } = useTranslation();
  const look =
    job.status === 'DISPUTED'
      ? { box: styles.panelDanger, text: colors.onPrimary, muted: colors.onPrimary }
      : job.status === 'CANCELLED'
        ? { box: styles.panelPlain, text: colors.text, muted: colors.muted }
        : { box: styles.panelPrimary, text: colors.onPrimary, muted: colors.onPrimaryMuted };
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

export function JobTrackingScreen() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const navigation = useNavigation();
  const { jobId } = useRoute<RouteProp<ApprovedParamList, 'JobTracking'>>().params;
  const jobRead = useJob(jobId);
  const historyRead = useJobHistory(jobId);
  const job = jobRead.data;
  const reviewsRead = useJobReviews(jobId, job?.status === 'COMPLETED');
  const userId = useCurrentUserId();
  const action = useJobAction(jobId);
  const [doneOpen, setDoneOpen] = useState(false);
  const [cancelOpen, setCancelOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const pull = usePullRefresh(() => Promise.all([jobRead.refetch(), historyRead.refetch()]));

  if (!job) {
    return (
      <Screen header={<Header title={t('jobs.title')} />} scroll={false}>
        {jobRead.isPending ? (
          <Loading />
        ) : (
          <ErrorState error={jobRead.error} onRetry={() => void jobRead.refetch()} />
        )}
      </Screen>
    );
  }

  const send = (change: JobAction, close?: () => void) => {
    setError(null);
    action.mutate(change, {
      onSuccess: () => close?.(),
      onError: (cause) => setError(errorMessage(cause, t)),
    });
  };

  // The review window is judged at the time of the latest read of the job or its reviews.
  const readAt = Math.max(jobRead.dataUpdatedAt, reviewsRead.dataUpdatedAt);
  const ended = isEnded(job.status);
  const next = nextStatus(job.status);
  const price = formatMoney(job.agreedPrice, language, job.currency);
  const customer = jobCustomer(job);
  const phone = customer.phone;
  const name = customer.fullName;
  const links = mapsLinks(job);
  const showMaps = () => void openPlace(links);

  let footer = null;
  if (next) {
    footer = (
      <Button
        title={t(`jobs.action.${next}`)}
        loading={action.isPending && !cancelOpen}
        onPress={() => {
          if (asksFirst(next)) {
            setError(null);
            setDoneOpen(true);
          } else send({ status: next });
        }}
      />
    );
  } else if (canReview(job, reviewsRead.data, userId, readAt)) {
    footer = (
      <Button
        kind="accent"
        title={t('jobs.rateCustomer', { name: firstName(name) })}
        onPress={() => navigation.navigate('Review', { jobId, name })}
      />
    );
  }

  return (
    <Screen
      header={
        <Header
          title={job.categoryName}
          subtitle={t('jobs.number', { id: job.id })}
          right={
            customer.id !== null ? (
              <IconButton
                icon="flag"
                label={t('report.title')}
                onPress={() =>
                  customer.id !== null &&
                  navigation.navigate('Report', { reportedUserId: customer.id, jobId, name })
                }
              />
            ) : undefined
          }
        />
      }
      footer={footer}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
    >
      <Stack>
        <StatusPanel job={job} />
        {error ? (
          <Text color={colors.danger} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}

        <Card>
          <Row>
            <Avatar name={name} url={customer.avatarUrl} size={44} />
            <View style={styles.grow}>
              <Text weight="semibold" numberOfLines={1}>
                {name}
              </Text>
              <Text variant="small" color={colors.muted}>
                {t('jobs.agreed', { price })}
              </Text>
            </View>
            {phone && !ended ? (
              <IconButton
                icon="phone"
                tone="soft"
                label={t('jobs.call')}
                onPress={() => callNumber(phone)}
              />
            ) : null}
            {job.conversationId ? (
              <IconButton
                icon="chat"
                tone="soft"
                label={t('chat.title')}
                onPress={() =>
                  navigation.navigate('Chat', {
                    conversationId: job.conversationId as number,
                    title: name,
                    readOnly: chatReadOnly(job, Date.now()),
                  })
                }
              />
            ) : null}
          </Row>
        </Card>

        {job.location && !ended ? (
          <MapPreview
            point={job.location}
            actionLabel={t('jobs.openMaps')}
            emptyLabel={t('jobs.openMaps')}
            height={170}
            onPress={showMaps}
          />
        ) : null}

        <Card>
          <Stack gap={tokens.spacing.sm}>
            {job.scheduledAt ? (
              <Row gap={tokens.spacing.sm}>
                <Icon name="calendar" size={18} color={colors.muted} />
                <Text style={styles.grow}>{formatDateTime(job.scheduledAt, language)}</Text>
              </Row>
            ) : null}
            {job.addressText ? (
              <Row gap={tokens.spacing.sm}>
                <Icon name="pin" size={18} color={colors.muted} />
                <Text style={styles.grow}>{job.addressText}</Text>
              </Row>
            ) : null}
            {!ended && !job.location ? (
              <Button
                kind="secondary"
                compact
                icon="pin"
                title={t('jobs.openMaps')}
                onPress={showMaps}
              />
            ) : null}
            {collectsCash(job.status) ? (
              <Text variant="small" color={colors.muted}>
                {t('jobs.cashNote')}
              </Text>
            ) : null}
          </Stack>
        </Card>

        {job.status === 'CANCELLED' ? null : (
          <JobTimeline status={job.status} history={historyRead.data} />
        )}

        {isCancellable(job.status) ? (
          <Button
            kind="ghost"
            compact
            title={t('jobs.cancel')}
            onPress={() => {
              setError(null);
              setCancelOpen(true);
            }}
          />
        ) : null}
      </Stack>

      <ConfirmSheet
        visible={doneOpen}
        title={t('jobs.doneTitle')}
        body={t('jobs.doneBody', { price })}
        confirmLabel={t('jobs.action.AWAITING_CONFIRMATION')}
        loading={action.isPending}
        error={doneOpen ? error : null}
        onConfirm={() => send({ status: 'AWAITING_CONFIRMATION' }, () => setDoneOpen(false))}
        onClose={() => setDoneOpen(false)}
      />
      <ReasonSheet
        visible={cancelOpen}
        title={t('jobs.cancelTitle')}
        body={t('jobs.cancelBody')}
        confirmLabel={t('jobs.cancel')}
        danger
        minLength={CANCEL_MIN}
        loading={action.isPending}
        error={cancelOpen ? error : null}
        onConfirm={(reason) => send({ cancel: reason }, () => setCancelOpen(false))}
        onClose={() => setCancelOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  panel: { borderRadius: tokens.radius.card, padding: tokens.spacing.lg, gap: tokens.spacing.xs },
  panelPrimary: { backgroundColor: colors.primary },
  panelDanger: { backgroundColor: colors.danger },
  panelPlain: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
});
