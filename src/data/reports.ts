// Reporting a customer to the marketplace's staff.
import { mutationOptions } from '@tanstack/react-query';

import { post } from '../session/http';
import type { Id } from '../contract';
import { useWrite } from './write';

export type ReportReason =
  | 'NO_SHOW'
  | 'POOR_QUALITY'
  | 'OVERCHARGING'
  | 'RUDE_BEHAVIOUR'
  | 'FRAUD'
  | 'SAFETY'
  | 'SPAM'
  | 'OTHER';

export interface NewReport {
  reportedUserId: Id;
  jobId: Id;
  reason: ReportReason;
  details?: string;
}

export const submitReportMutation = () =>
  mutationOptions({
    mutationFn: (report: NewReport) => post<unknown>('/reports', report),
  });

export function useSubmitReport() {
  return useWrite(submitReportMutation());
}
