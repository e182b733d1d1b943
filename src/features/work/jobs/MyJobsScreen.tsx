import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { formatDateTime, formatMoney, tokens } from '#/core';
import { useJobs, type JobListKind } from '#/data';
import type { Job } from '#/contract';
import {
  Avatar,
  Badge,
  Card,
  Empty,
  ErrorState,
  Header,
  Row,
  Screen,
  Segmented,
  Skeleton,
  Stack,
  Text,
  usePullRefresh,
} from '#/ui';
import { jobCustomer, jobTone } from './jobRules';

function JobCard({ job, onPress }: { job: Job; onPress: () => void }) {
  const { t, i18n } = useTranslation();
  const customer = jobCustomer(job);
  return (
    <Card onPress={onPress} label={job.categoryName}>
      <Stack gap={tokens.spacing.sm}>
        <Row>
          <Avatar name={customer.fullName} url={customer.avatarUrl} size={44} />
          <View style={styles.grow}>
            <Text weight="semibold" numberOfLines={1}>
              {job.categoryName}
            </Text>
            <Text variant="small" color={tokens.colors.muted} numberOfLines={1}>
              {customer.fullName}
            </Text>
          </View>
          <Badge label={t(`status.job.${job.status}`)} tone={jobTone(job.status)} />
        </Row>
        <Row>
          <Text variant="small" color={tokens.colors.muted} style={styles.grow}>
            {formatDateTime(job.scheduledAt ?? job.createdAt, i18n.language)}
          </Text>
          <Text variant="small" weight="semibold">
            {formatMoney(job.agreedPrice, i18n.language, job.currency)}
          </Text>
        </Row>
      </Stack>
    </Card>
  );
}

export function MyJobsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [kind, setKind] = useState<JobListKind>('active');
  const jobs = useJobs(kind);
  const pull = usePullRefresh(() => jobs.refetch());

  let body;
  if (jobs.isPending) body = <Skeleton rows={3} height={100} />;
  else if (jobs.isError && !jobs.data)
    body = <ErrorState error={jobs.error} onRetry={() => void jobs.refetch()} />;
  else if (jobs.data.content.length === 0)
    body = (
      <Empty
        icon="wrench"
        title={t(kind === 'active' ? 'jobs.emptyActive' : 'jobs.emptyHistory')}
        body={t('jobs.emptyBody')}
      />
    );
  else
    body = (
      <Stack>
        {jobs.data.content.map((job) => (
          <JobCard
            key={job.id}
            job={job}
            onPress={() => navigation.navigate('JobTracking', { jobId: job.id })}
          />
        ))}
      </Stack>
    );

  return (
    <Screen
      header={<Header title={t('tabs.jobs')} back={false} />}
      refreshing={pull.refreshing}
      onRefresh={pull.onRefresh}
    >
      <Stack>
        <Segmented
          value={kind}
          options={[
            { value: 'active', label: t('jobs.active') },
            { value: 'history', label: t('jobs.history') },
          ]}
          onChange={(value) => setKind(value === 'history' ? 'history' : 'active')}
        />
        {body}
      </Stack>
    </Screen>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
