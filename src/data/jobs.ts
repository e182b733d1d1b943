// Jobs: the two lists, one job with its history and reviews, and the technician's moves.
import {
  mutationOptions,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, post } from '../session/http';
import type { Id, Job, JobHistoryEntry, JobStatus, ReviewItem } from '../contract';
import { invalidate } from './cache';
import { families, qk, type JobListKind } from './keys';
import { LIST_SIZE, readList, readPage } from './paging';
import { useWrite } from './write';

export const jobsQuery = (kind: JobListKind) =>
  queryOptions({
    queryKey: qk.jobs(kind),
    queryFn: async () =>
      readPage<Job>(
        await get<unknown>('/jobs', {
          // History is one parameter holding both statuses, as the server expects.
          ...(kind === 'active' ? { active: true } : { status: 'COMPLETED,CANCELLED' }),
          page: 0,
          size: LIST_SIZE,
          sort: 'createdAt,desc',
        }),
        0,
        LIST_SIZE,
      ),
  });

export function useJobs(kind: JobListKind) {
  return useQuery(jobsQuery(kind));
}

export const jobQuery = (jobId: Id) =>
  queryOptions({
    queryKey: qk.job(jobId),
    queryFn: () => get<Job>(`/jobs/${jobId}`),
  });

export function useJob(jobId: Id) {
  return useQuery(jobQuery(jobId));
}

export const jobHistoryQuery = (jobId: Id) =>
  queryOptions({
    queryKey: qk.jobHistory(jobId),
    queryFn: async () => readList<JobHistoryEntry>(await get<unknown>(`/jobs/${jobId}/history`)),
  });

export function useJobHistory(jobId: Id) {
  return useQuery(jobHistoryQuery(jobId));
}

export const jobReviewsQuery = (jobId: Id) =>
  queryOptions({
    queryKey: qk.jobReviews(jobId),
    queryFn: async () => readList<ReviewItem>(await get<unknown>(`/jobs/${jobId}/reviews`)),
  });

export function useJobReviews(jobId: Id, enabled: boolean) {
  return useQuery({ ...jobReviewsQuery(jobId), enabled });
}

/** The next status, sent as it is; or a cancellation with its reason. */
export type JobAction = { status: JobStatus } | { cancel: string };

function sendAction(jobId: Id, action: JobAction): Promise<Job> {
  // Anything carrying `cancel` is a cancellation, even with a `status` beside it.
  if ('cancel' in action) return post<Job>(`/jobs/${jobId}/cancel`, { reason: action.cancel });
  return post<Job>(`/jobs/${jobId}/status`, action);
}

export const jobActionMutation = (queryClient: QueryClient, jobId: Id) =>
  mutationOptions({
    mutationFn: (action: JobAction) => sendAction(jobId, action),
    // The answered job shows at once; the refetch below then confirms it.
    onSuccess: (job: Job) => {
      queryClient.setQueryData(qk.job(jobId), job);
    },
    onSettled: () =>
      invalidate(queryClient, qk.jobHistory(jobId), families.jobLists, qk.job(jobId), qk.dashboard),
  });

export function useJobAction(jobId: Id) {
  return useWrite(jobActionMutation(useQueryClient(), jobId));
}

export interface NewReview {
  /** 1 to 5. */
  rating: number;
  comment?: string;
}

export const submitReviewMutation = (queryClient: QueryClient, jobId: Id) =>
  mutationOptions({
    mutationFn: (review: NewReview) => post<ReviewItem>(`/jobs/${jobId}/reviews`, review),
    onSuccess: () => invalidate(queryClient, qk.jobReviews(jobId)),
  });

export function useSubmitReview(jobId: Id) {
  return useWrite(submitReviewMutation(useQueryClient(), jobId));
}
