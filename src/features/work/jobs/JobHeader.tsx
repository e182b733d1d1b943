/*
 * Builds the header of a job's screen and opens the report form with the customer, the job and the
 * name already filled in; without a customer id there is nobody to report and the flag is left
 * out.
 */
import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { Job } from '#/contract';
import { Header, IconButton } from '#/ui';
import { jobCustomer } from './jobRules';

/** The job's trade and number, with the flag to report its customer when there is one. */
export function JobHeader({ job }: { job: Job }) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const customer = jobCustomer(job);
  // The constant keeps its non-null type inside the press handler, which a property read there
  // would lose.
  const reportedUserId = customer.id;
  return (
    <Header
      title={job.categoryName}
      subtitle={t('jobs.number', { id: job.id })}
      right={
        reportedUserId !== null ? (
          <IconButton
            icon="flag"
            label={t('report.title')}
            onPress={() =>
              navigation.navigate('Report', {
                reportedUserId,
                jobId: job.id,
                name: customer.fullName,
              })
            }
          />
        ) : undefined
      }
    />
  );
}
