import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useJobAction, type JobAction } from '#/data';
import type { Id, JobStatus } from '#/contract';
import { errorMessage } from '#/ui';
import { asksFirst } from './jobRules';

/** The sheet open to ask before a step: finishing the work, or cancelling the job. */
export type JobSheet = 'done' | 'cancel' | null;

/**
 * Moving a job on: the next step, marking it done after asking, or cancelling with a
 * reason. One refusal text, cleared by each new attempt, shown in the sheet that is open
 * or under the status panel when none is.
 */
export function useJobProgress(jobId: Id) {
  const { t } = useTranslation();
  const action = useJobAction(jobId);
  const [sheet, setSheet] = useState<JobSheet>(null);
  const [error, setError] = useState<string | null>(null);

  const send = (change: JobAction, close?: () => void) => {
    setError(null);
    action.mutate(change, {
      onSuccess: () => close?.(),
      onError: (cause) => setError(errorMessage(cause, t)),
    });
  };
  const ask = (which: Exclude<JobSheet, null>) => {
    setError(null);
    setSheet(which);
  };
  const close = () => setSheet(null);

  return {
    sheet,
    error,
    busy: action.isPending,
    advance: (next: JobStatus) => (asksFirst(next) ? ask('done') : send({ status: next })),
    askCancel: () => ask('cancel'),
    confirmDone: () => send({ status: 'AWAITING_CONFIRMATION' }, close),
    confirmCancel: (reason: string) => send({ cancel: reason }, close),
    close,
  };
}

export type JobProgress = ReturnType<typeof useJobProgress>;
