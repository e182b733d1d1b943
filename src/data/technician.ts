// The technician's own profile, dashboard and ratings, and the profile edits.
import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, patch, post, put } from '../session/http';
import type {
  Circle,
  DashboardSummary,
  DocType,
  Id,
  Page,
  Point,
  RatingSummary,
  ReviewItem,
  TechnicianProfile,
  WorkingDay,
} from '../contract';
import { invalidate } from './cache';
import { qk } from './keys';
import { nextPageNumber, readPage, REVIEWS_PAGE_SIZE } from './paging';
import { usePagedRead } from './pagedRead';
import { uploadFile, type LocalFile } from './uploads';
import { useWrite } from './write';

/** The technician's own profile, as the server has it now. */
export const readProfile = () => get<TechnicianProfile>('/technicians/me');

export const profileQuery = () =>
  queryOptions({
    queryKey: qk.profile,
    queryFn: readProfile,
  });

export function useMyProfile() {
  return useQuery(profileQuery());
}

export const dashboardQuery = () =>
  queryOptions({
    queryKey: qk.dashboard,
    queryFn: () => get<DashboardSummary>('/technicians/me/dashboard'),
  });

export function useDashboard(enabled = true) {
  return useQuery({ ...dashboardQuery(), enabled });
}

/**
 * The summary's count of direct requests waiting for a reply, as a number other than 0,
 * or undefined. Its holder is redrawn when that count changes, not for every other field.
 */
export function useNewDirectCount(): number | undefined {
  return useQuery({ ...dashboardQuery(), select: newDirectCount }).data;
}

/** The count worth a badge: a number other than 0. */
export function newDirectCount(summary: DashboardSummary): number | undefined {
  const count: unknown = summary.newDirectRequests;
  return typeof count === 'number' && count !== 0 ? count : undefined;
}

export const ratingSummaryQuery = () =>
  queryOptions({
    queryKey: qk.ratingSummary,
    queryFn: () => get<RatingSummary>('/technicians/me/reviews/summary'),
  });

export function useRatingSummary() {
  return useQuery(ratingSummaryQuery());
}

export const myReviewsQuery = (technicianId: Id | null | undefined) =>
  infiniteQueryOptions({
    queryKey: qk.myReviews(technicianId ?? 0),
    queryFn: async ({ pageParam }): Promise<Page<ReviewItem>> =>
      readPage<ReviewItem>(
        await get<unknown>(`/technicians/${technicianId ?? 0}/reviews`, {
          page: pageParam,
          size: REVIEWS_PAGE_SIZE,
          sort: 'createdAt,desc',
        }),
        pageParam,
      ),
    initialPageParam: 0,
    getNextPageParam: nextPageNumber,
    enabled: technicianId !== null && technicianId !== undefined,
  });

export function useMyReviews(technicianId?: Id | null) {
  return usePagedRead(myReviewsQuery(technicianId));
}

// Every profile edit answers with the whole profile: it replaces the cached one, and the
// dashboard (which shows some of it) is fetched again.
function profileEdit<TInput>(
  queryClient: QueryClient,
  send: (input: TInput) => Promise<TechnicianProfile>,
) {
  return mutationOptions({
    mutationFn: send,
    onSuccess: (profile: TechnicianProfile) => {
      queryClient.setQueryData(qk.profile, profile);
      invalidate(queryClient, qk.dashboard);
    },
  });
}

export interface ProfileFields {
  bio?: string | null;
  yearsExperience: number;
  baseLocation: Point | null;
}

export const updateProfileMutation = (queryClient: QueryClient) =>
  profileEdit(queryClient, (fields: ProfileFields) =>
    patch<TechnicianProfile>('/technicians/me', fields),
  );

export const setCategoriesMutation = (queryClient: QueryClient) =>
  profileEdit(queryClient, (categoryIds: Id[]) =>
    put<TechnicianProfile>('/technicians/me/categories', { categoryIds }),
  );

export const setServiceAreasMutation = (queryClient: QueryClient) =>
  profileEdit(queryClient, (areas: Circle[]) =>
    put<TechnicianProfile>('/technicians/me/service-areas', {
      serviceAreas: areas.map(({ name, center, radiusKm }) => ({ name, center, radiusKm })),
    }),
  );

export const setWorkingHoursMutation = (queryClient: QueryClient) =>
  profileEdit(queryClient, (days: WorkingDay[]) =>
    put<TechnicianProfile>('/technicians/me/working-hours', {
      workingHours: days.map(({ dayOfWeek, start, end }) => ({ dayOfWeek, start, end })),
    }),
  );

export const setOnlineMutation = (queryClient: QueryClient) =>
  profileEdit(queryClient, (online: boolean) =>
    put<TechnicianProfile>('/technicians/me/online', { online }),
  );

export function useUpdateProfile() {
  return useWrite(updateProfileMutation(useQueryClient()));
}

export function useSetCategories() {
  return useWrite(setCategoriesMutation(useQueryClient()));
}

export function useSetServiceAreas() {
  return useWrite(setServiceAreasMutation(useQueryClient()));
}

export function useSetWorkingHours() {
  return useWrite(setWorkingHoursMutation(useQueryClient()));
}

export function useSetOnline() {
  return useWrite(setOnlineMutation(useQueryClient()));
}

export interface NewDocument {
  /** The id of a file uploaded with the purpose "TECH_DOCUMENT". */
  fileId: Id;
  docType: DocType;
}

const addDocument = (document: NewDocument) => post<unknown>('/technicians/me/documents', document);

export const addDocumentMutation = (queryClient: QueryClient) =>
  mutationOptions({
    mutationFn: addDocument,
    onSuccess: () => invalidate(queryClient, qk.profile),
  });

export interface DocumentUpload {
  file: LocalFile;
  docType: DocType;
}

/** Uploads the picked photo and adds it as a document: one write from the press on. */
export function useUploadDocument() {
  const queryClient = useQueryClient();
  return useWrite({
    mutationFn: async ({ file, docType }: DocumentUpload) => {
      const uploaded = await uploadFile(file, 'TECH_DOCUMENT');
      return addDocument({ fileId: uploaded.id, docType });
    },
    onSuccess: () => invalidate(queryClient, qk.profile),
  });
}
