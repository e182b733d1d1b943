// The technician's notifications: the paged list, the unread count and marking as read.
import {
  infiniteQueryOptions,
  mutationOptions,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, post } from '../session/http';
import type { Id, NotificationItem, Page, UnreadCount } from '../contract';
import { invalidate } from './cache';
import { families, qk } from './keys';
import { nextPageNumber, NOTIFICATIONS_PAGE_SIZE, readPage } from './paging';
import { usePagedRead } from './pagedRead';
import { useWrite } from './write';

export const notificationsQuery = () =>
  infiniteQueryOptions({
    queryKey: qk.notifications,
    queryFn: async ({ pageParam }): Promise<Page<NotificationItem>> =>
      readPage<NotificationItem>(
        await get<unknown>('/notifications', { page: pageParam, size: NOTIFICATIONS_PAGE_SIZE }),
        pageParam,
      ),
    initialPageParam: 0,
    getNextPageParam: nextPageNumber,
  });

export function useNotifications() {
  return usePagedRead(notificationsQuery());
}

export const unreadCountQuery = () =>
  queryOptions({
    queryKey: qk.unread,
    queryFn: () => get<UnreadCount>('/notifications/unread-count'),
  });

export function useUnreadCount() {
  return useQuery(unreadCountQuery());
}

export const markNotificationReadMutation = (queryClient: QueryClient) =>
  mutationOptions({
    mutationFn: (notificationId: Id) => post<unknown>(`/notifications/${notificationId}/read`),
    onSettled: () => invalidate(queryClient, families.notifications),
  });

export function useMarkNotificationRead() {
  return useWrite(markNotificationReadMutation(useQueryClient()));
}

export const markAllReadMutation = (queryClient: QueryClient) =>
  mutationOptions({
    mutationFn: () => post<unknown>('/notifications/read-all'),
    onSettled: () => invalidate(queryClient, families.notifications),
  });

export function useMarkAllRead() {
  return useWrite(markAllReadMutation(useQueryClient()));
}
