import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { Job } from '#/contract';
import { Button } from '#/ui';
import { firstName, jobCustomer, nextStatus } from './jobRules';
import type { JobProgress } from './useJobProgress';

/**
 * The one thing to do next: the job's next step while it runs, else rating the customer
 * while the review window is open, else nothing (nor before the job is read), and then the screen shows no footer bar.
 */
export function useJobFooter(job: Job | undefined, progress: JobProgress, rateable: boolean) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  if (!job) return null;
  const next = nextStatus(job.status);
  if (next) {
    return (
      <Button
        title={t(`jobs.action.${next}`)}
        loading={progress.busy && progress.sheet !== 'cancel'}
        onPress={() => progress.advance(next)}
      />
    );
  }
  if (!rateable) return null;
  const name = jobCustomer(job).fullName;
  return (
    <Button
      kind="accent"
      title={t('jobs.rateCustomer', { name: firstName(name) })}
      onPress={() => navigation.navigate('Review', { jobId: job.id, name })}
    />
  );
}
