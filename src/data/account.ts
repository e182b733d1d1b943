// The signed-in account: its read, its edit and the password change.
import {
  mutationOptions,
  queryOptions,
  useMutation,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, patch, post } from '../session/http';
import { useSession } from '../session/store';
import type { Account, Id } from '../session/types';
import { qk } from './keys';

export const meQuery = () =>
  queryOptions({
    queryKey: qk.me,
    queryFn: () => get<Account>('/me'),
  });

export function useMe() {
  return useQuery(meQuery());
}

export interface AccountChanges {
  fullName?: string;
  phone?: string;
  avatarFileId?: Id;
}

export const updateMeMutation = (queryClient: QueryClient) =>
  mutationOptions({
    mutationFn: (changes: AccountChanges) => patch<Account>('/me', changes),
    onSuccess: (account: Account) => {
      // Cached account and session user change together, so no screen shows the old name.
      queryClient.setQueryData(qk.me, account);
      useSession.getState().setUser(account);
    },
  });

export function useUpdateMe() {
  return useMutation(updateMeMutation(useQueryClient()));
}

export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

export const changePasswordMutation = () =>
  mutationOptions({
    mutationFn: (input: PasswordChange) => post<unknown>('/auth/password/change', input),
  });

export function useChangePassword() {
  return useMutation(changePasswordMutation());
}
