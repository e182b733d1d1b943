// What the review and report forms send: trimmed texts, left out when empty.
import type { NewReport, NewReview, ReportReason } from '#/data';

export const REPORT_REASONS: readonly ReportReason[] = [
  'NO_SHOW',
  'POOR_QUALITY',
  'OVERCHARGING',
  'RUDE_BEHAVIOUR',
  'FRAUD',
  'SAFETY',
  'SPAM',
  'OTHER',
];

export const STARS = [1, 2, 3, 4, 5] as const;
export const COMMENT_MAX = 1000;
export const DETAILS_MAX = 2000;

export function reviewToSend(rating: number, comment: string): NewReview {
  const text = comment.trim();
  return text === '' ? { rating } : { rating, comment: text };
}

export function reportToSend(
  reportedUserId: number,
  jobId: number,
  reason: ReportReason,
  details: string,
): NewReport {
  const text = details.trim();
  const report: NewReport = { reportedUserId, jobId, reason };
  return text === '' ? report : { ...report, details: text };
}
