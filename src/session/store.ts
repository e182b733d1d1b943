// Who is signed in, with which access token. In memory only: the access token never
// touches the disk. Code outside views uses useSession.getState()/setState(); views
// select the part they watch.
import { create } from 'zustand';

import type { Account } from '../contract';

export type SessionStatus = 'restoring' | 'signedIn' | 'signedOut' | 'offline';

export interface SessionState {
  status: SessionStatus;
  user: Account | null;
  accessToken: string | null;
  /** Device-clock milliseconds at which accessToken stops being valid. */
  accessExpiresAt: number;
  setSession: (user: Account, accessToken: string, expiresInSeconds: number) => void;
  setUser: (user: Account) => void;
  setStatus: (status: SessionStatus) => void;
  clear: () => void;
}

const signedOut = {
  status: 'signedOut',
  user: null,
  accessToken: null,
  accessExpiresAt: 0,
} as const;

export const useSession = create<SessionState>()((set) => ({
  status: 'restoring',
  user: null,
  accessToken: null,
  accessExpiresAt: 0,
  setSession: (user, accessToken, expiresInSeconds) =>
    set({
      status: 'signedIn',
      user,
      accessToken,
      accessExpiresAt: Date.now() + expiresInSeconds * 1000,
    }),
  setUser: (user) => set({ user }),
  setStatus: (status) => set({ status }),
  clear: () => set(signedOut),
}));

/** True while a signed-in session with its user is present. */
export function selectSignedIn(state: SessionState): boolean {
  return state.status === 'signedIn' && state.user !== null;
}
