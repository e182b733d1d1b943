// The signed-in account: its read, its edit and the password change.
import {
  mutationOptions,
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';

import { get, patch, post } from '../session/http';
import { useSession } from '../session/store';
import type { Account, Id } from '../contract';
import { invalidate } from './cache';
import { qk } from './keys';
import { uploadFile, type LocalFile } from './uploads';
import { useWrite } from './write';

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

// Cached account and session user change together, so no screen shows the old name.
function takeAccount(queryClient: QueryClient, account: Account): void {
  queryClient.setQueryData(qk.me, account);
  useSession.getState().setUser(account);
}

export const updateMeMutation = (queryClient: QueryClient) =>
  mutationOptions({
    mutationFn: (changes: AccountChanges) => patch<Account>('/me', changes),
    onSuccess: (account: Account) => takeAccount(queryClient, account),
  });

export function useUpdateMe() {
  return useWrite(updateMeMutation(useQueryClient()));
}

/** Uploads the picked photo and makes it the account's picture. */
export function useUpdatePhoto() {
  const queryClient = useQueryClient();
  return useWrite({
    mutationFn: async (file: LocalFile) => {
      const uploaded = await uploadFile(file, 'AVATAR');
      return patch<Account>('/me', { avatarFileId: uploaded.id });
    },
    onSuccess: (account: Account) => {
      takeAccount(queryClient, account);
      // The technician's profile carries the picture too.
      invalidate(queryClient, qk.profile);
    },
  });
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
  return useWrite(changePasswordMutation());
}
