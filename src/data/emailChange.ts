// Changing the sign-in email in two steps: the request mails a code to the new address
// (the old one keeps working), and the confirmation answers with the changed account.
// Neither step is a cached write: nothing changes here until the code is confirmed.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { post } from '../session/http';
import { useSession } from '../session/store';
import type { Account } from '../session/types';
import { qk } from './keys';

export interface EmailChange {
  /** Mails a code to `newEmail` (trimmed) once the current password is right. */
  request: (newEmail: string, currentPassword: string) => Promise<void>;
  /** Confirms the mailed code; the cached account and the session's user take the answer. */
  confirm: (code: string) => Promise<Account>;
}

export function useEmailChange(): EmailChange {
  const queryClient = useQueryClient();
  return useMemo(
    () => ({
      request: async (newEmail, currentPassword) => {
        await post<unknown>('/me/email', { newEmail: newEmail.trim(), currentPassword });
      },
      confirm: async (code) => {
        const account = await post<Account>('/me/email/confirm', { code: code.trim() });
        queryClient.setQueryData(qk.me, account);
        // The access token and the signed-in state stay as they are.
        useSession.getState().setUser(account);
        return account;
      },
    }),
    [queryClient],
  );
}
