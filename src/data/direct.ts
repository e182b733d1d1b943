// Direct requests: the two incoming lists, one request, and the technician's answer.
import {
  mutationOptions,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, post } from '../session/http';
import type { DirectRequest, DirectRequestStatus, Id, Job } from '../contract';
import { invalidate } from './cache';
import { families, qk } from './keys';
import { LIST_SIZE, readPage } from './paging';
import { useWrite } from './write';

/** The Direct screen's "open" tab. */
export const OPEN_DIRECT: readonly DirectRequestStatus[] = ['PENDING'];
/** The Direct screen's "responded" tab. */
export const RESPONDED_DIRECT: readonly DirectRequestStatus[] = [
  'TECHNICIAN_PROPOSED',
  'ACCEPTED',
  'REJECTED',
  'CANCELLED',
  'EXPIRED',
];

export const incomingQuery = (statuses: readonly DirectRequestStatus[]) =>
  queryOptions({
    queryKey: qk.incoming(statuses.join(',')),
    queryFn: async () =>
      readPage<DirectRequest>(
        // One `status` parameter per status.
        await get<unknown>('/direct-requests/incoming', {
          status: statuses,
          page: 0,
          size: LIST_SIZE,
          sort: 'createdAt,desc',
        }),
        0,
        LIST_SIZE,
      ),
  });

export function useIncoming(statuses: readonly DirectRequestStatus[]) {
  return useQuery(incomingQuery(statuses));
}

export const directRequestQuery = (directRequestId: Id) =>
  queryOptions({
    queryKey: qk.direct(directRequestId),
    queryFn: () => get<DirectRequest>(`/direct-requests/${directRequestId}`),
  });

export function useDirectRequest(directRequestId: Id) {
  return useQuery(directRequestQuery(directRequestId));
}

export interface DirectProposal {
  price: number | string;
  /** ISO 8601. */
  proposedAt?: string;
  message?: string;
}

export type DirectResponse =
  | { kind: 'accept' }
  | { kind: 'reject'; reason: string }
  | { kind: 'propose'; body: DirectProposal };

/** Accepting answers with the new Job; rejecting and proposing with the direct request. */
export type DirectResponseAnswer = Job | DirectRequest;

function sendResponse(
  directRequestId: Id,
  response: DirectResponse,
): Promise<DirectResponseAnswer> {
  const base = `/direct-requests/${directRequestId}`;
  switch (response.kind) {
    case 'accept':
      return post<Job>(`${base}/accept`);
    case 'reject':
      return post<DirectRequest>(`${base}/reject`, { reason: response.reason });
    case 'propose':
      return post<DirectRequest>(`${base}/propose`, response.body);
  }
}

export const directRespondMutation = (queryClient: QueryClient, directRequestId: Id) =>
  mutationOptions({
    mutationFn: (response: DirectResponse) => sendResponse(directRequestId, response),
    onSettled: () => invalidate(queryClient, families.direct, families.jobLists, qk.dashboard),
  });

export function useDirectRespond(directRequestId: Id) {
  return useWrite(directRespondMutation(useQueryClient(), directRequestId));
}
