import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { tokens } from '#/core';
import { useCurrentUserId, useJob, useJobHistory, useJobReviews } from '#/data';
import type { ApprovedParamList } from '#/features/routes';
import { Button, ErrorState, Header, Loading, Screen, Stack, Text, usePullRefresh } from '#/ui';
import { JobCustomerCard } from './JobCustomerCard';
import { useJobFooter } from './JobFooter';
import { JobHeader } from './JobHeader';
import { JobPlace } from './JobPlace';
import { JobSheets } from './JobSheets';
import { JobStatusPanel } from './JobStatusPanel';
import { JobTimeline } from './JobTimeline';
import { canReview, isCancellable } from './jobRules';
import { useJobProgress } from './useJobProgress';

export function JobTrackingScreen() {
  const { t } = useTranslation();
  const { jobId } = useRoute<RouteProp<ApprovedParamList, 'JobTracking'>>().params;
  const jobRead = useJob(jobId);
  const historyRead = useJobHistory(jobId);
  const job = jobRead.data;
  const reviewsRead = useJobReviews(jobId, job?.status === 'COMPLETED');
  const userId = useCurrentUserId();
  const progress = useJobProgress(jobId);
  const pull = usePullRefresh(() => Promise.all([jobRead.refetch(), historyRead.refetch()]));
  // The review window is judged at the time of the latest read of the job or its reviews.
  const readAt = Math.max(jobRead.dataUpdatedAt, reviewsRead.dataUpdatedAt);
  const rateable = job ? canReview(job, reviewsRead.data, userId, readAt) : false;
  const footer = useJobFooter(job, progress, rateable);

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

  return (
    <Screen
      header={<JobHeader job={job} />}
      footer={footer}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
    >
      <Stack>
        <JobStatusPanel job={job} />
        {progress.error ? (
          <Text color={tokens.colors.danger} accessibilityRole="alert">
            {progress.error}
          </Text>
        ) : null}
        <JobCustomerCard job={job} />
        <JobPlace job={job} />
        {job.status === 'CANCELLED' ? null : (
          <JobTimeline status={job.status} history={historyRead.data} />
        )}
        {isCancellable(job.status) ? (
          <Button kind="ghost" compact title={t('jobs.cancel')} onPress={progress.askCancel} />
        ) : null}
      </Stack>
      <JobSheets job={job} progress={progress} />
    </Screen>
  );
}
