// Who is signed in, for screens that compare a record's author with the user.
import { useSession } from '../session/store';
import type { Id } from '../contract';

export function useCurrentUserId(): Id | null {
  return useSession((state) => state.user?.id ?? null);
}
