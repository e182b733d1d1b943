// Changing the sign-in email in two steps: the request mails a code to the new address
// (the old one keeps working), and the confirmation answers with the changed account.
// Nothing cached changes until the code is confirmed.
import { useQueryClient } from '@tanstack/react-query';

import { post } from '../session/http';
import { useSession } from '../session/store';
import type { Account } from '../contract';
import { qk } from './keys';
import { useWrite } from './write';

export interface EmailChangeRequest {
  newEmail: string;
  currentPassword: string;
}

/** Mails a code to `newEmail` (trimmed) once the current password is right. */
export function useRequestEmailChange() {
  return useWrite({
    mutationFn: async ({ newEmail, currentPassword }: EmailChangeRequest) => {
      await post<unknown>('/me/email', { newEmail: newEmail.trim(), currentPassword });
    },
  });
}

/** Confirms the mailed code; the cached account and the session's user take the answer. */
export function useConfirmEmailChange() {
  const queryClient = useQueryClient();
  return useWrite({
    mutationFn: (code: string) => post<Account>('/me/email/confirm', { code: code.trim() }),
    onSuccess: (account: Account) => {
      queryClient.setQueryData(qk.me, account);
      // The access token and the signed-in state stay as they are.
      useSession.getState().setUser(account);
    },
  });
}
