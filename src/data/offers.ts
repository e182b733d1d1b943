// The technician's offers: the lists by status, sending one and withdrawing one.
import {
  mutationOptions,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, post } from '../session/http';
import type { Id, Offer, OfferStatus } from '../contract';
import { invalidate } from './cache';
import { families, qk } from './keys';
import { LIST_SIZE, readPage } from './paging';
import { useWrite } from './write';

export const myOffersQuery = (status: OfferStatus) =>
  queryOptions({
    queryKey: qk.myOffers(status),
    queryFn: async () =>
      readPage<Offer>(
        await get<unknown>('/offers/mine', { status, page: 0, size: LIST_SIZE }),
        0,
        LIST_SIZE,
      ),
  });

export function useMyOffers(status: OfferStatus) {
  return useQuery(myOffersQuery(status));
}

export interface OfferFields {
  price: number | string;
  /** One of 30, 60, 90, 120, 180, 240, 480. */
  estimatedDurationMinutes: number;
  message?: string;
  /** ISO 8601. */
  availableFrom?: string;
}

// Whether the server took the offer or refused it (a duplicate, a request taken
// meanwhile), the request, the offer lists and the dashboard may all have moved on.
const refreshOfferFamilies = (queryClient: QueryClient) =>
  invalidate(queryClient, families.requests, families.offers, qk.dashboard);

export const submitOfferMutation = (queryClient: QueryClient, requestId: Id) =>
  mutationOptions({
    mutationFn: (fields: OfferFields) => post<Offer>(`/requests/${requestId}/offers`, fields),
    onSettled: () => refreshOfferFamilies(queryClient),
  });

export function useSubmitOffer(requestId: Id) {
  return useWrite(submitOfferMutation(useQueryClient(), requestId));
}

export const withdrawOfferMutation = (queryClient: QueryClient) =>
  mutationOptions({
    mutationFn: (offerId: Id) => post<Offer>(`/offers/${offerId}/withdraw`),
    onSettled: () => refreshOfferFamilies(queryClient),
  });

export function useWithdrawOffer() {
  return useWrite(withdrawOfferMutation(useQueryClient()));
}
