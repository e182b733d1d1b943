/*
 * Renders both confirmation sheets of a job at once and lets the shared progress object decide
 * which one is visible. Confirming and closing are handed back to that object, so no state is kept
 * here.
 */
import { useTranslation } from 'react-i18next';

import type { Job } from '#/contract';
import { ConfirmSheet, ReasonSheet } from '#/ui';
import { jobPrice } from './jobRules';
import type { JobProgress } from './useJobProgress';

/** The questions asked before a step: finishing the work, and why it is cancelled. */
export function JobSheets({ job, progress }: { job: Job; progress: JobProgress }) {
  const { t, i18n } = useTranslation();
  // There is a single error and a single busy flag for both sheets. Each sheet takes the error
  // only while it is the open one, so a failed cancellation does not appear under the finishing
  // question.
  const { sheet, error, busy } = progress;
  return (
    <>
      <ConfirmSheet
        visible={sheet === 'done'}
        title={t('jobs.doneTitle')}
        body={t('jobs.doneBody', { price: jobPrice(job, i18n.language) })}
        confirmLabel={t('jobs.action.AWAITING_CONFIRMATION')}
        loading={busy}
        error={sheet === 'done' ? error : null}
        onConfirm={progress.confirmDone}
        onClose={progress.close}
      />
      <ReasonSheet
        visible={sheet === 'cancel'}
        title={t('jobs.cancelTitle')}
        body={t('jobs.cancelBody')}
        confirmLabel={t('jobs.cancel')}
        danger
        loading={busy}
        error={sheet === 'cancel' ? error : null}
        onConfirm={progress.confirmCancel}
        onClose={progress.close}
      />
    </>
  );
}
