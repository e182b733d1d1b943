// The reads of the first tab (the dashboard: its summary, the active jobs, the unread
// count), started beside the profile read when the signed-in tree first draws. The tree
// waits for the profile before it draws the tabs, and drawing them takes a while; asked
// for only then, these reads would add their round trip on top. Started with the
// profile, they are in the cache, or on their way, by the time the dashboard mounts.
//
// The summary and the active jobs are refused to a technician who is not approved yet,
// and the sign-in's answer does not say whether the account is. The device remembers the
// accounts it last saw approved: for those the reads go out with the profile; for any
// other account they wait for the profile to say it is approved.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  useQuery,
  useQueryClient,
  type FetchQueryOptions,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useEffect } from 'react';

import { VERIFICATION_APPROVED, type Id } from '../contract';
import { jobsQuery } from './jobs';
import { unreadCountQuery } from './notifications';
import { dashboardQuery, profileQuery, readProfile } from './technician';

/** The key-value entry listing the ids of the accounts last seen approved on this device. */
export const APPROVED_ACCOUNTS_KEY = 'nuvaro.approvedAccounts';

let approvedAccounts: Set<Id> | null = null;
let recalling: Promise<Set<Id>> | null = null;

function readIds(stored: string | null): Set<Id> {
  try {
    const ids: unknown = stored === null ? [] : JSON.parse(stored);
    return new Set(Array.isArray(ids) ? ids.filter((id): id is Id => typeof id === 'number') : []);
  } catch {
    return new Set();
  }
}

/**
 * Reads the remembered approvals once; started when a sign-in request goes out, so they
 * are in memory by the time its answer is. A store that cannot be read remembers none.
 */
export function recallApprovals(): Promise<Set<Id>> {
  recalling ??= AsyncStorage.getItem(APPROVED_ACCOUNTS_KEY)
    .then(readIds, () => new Set<Id>())
    .then((ids) => {
      // What the running app has learnt meanwhile wins over what was stored before.
      approvedAccounts ??= ids;
      return approvedAccounts;
    });
  return recalling;
}

/** True when this device last saw the account approved; false when not, or not read yet. */
function rememberedApproved(accountId: Id): boolean {
  return approvedAccounts?.has(accountId) ?? false;
}

function rememberApproval(accountId: Id, approved: boolean): void {
  const ids = approvedAccounts ?? new Set<Id>();
  approvedAccounts = ids;
  if (ids.has(accountId) === approved) return;
  if (approved) ids.add(accountId);
  else ids.delete(accountId);
  // A write that fails only means the next sign-in waits for the profile.
  AsyncStorage.setItem(APPROVED_ACCOUNTS_KEY, JSON.stringify([...ids])).catch(() => undefined);
}

/** Forgets what was read or remembered (tests start each case from a fresh device). */
export function forgetApprovals(): void {
  approvedAccounts = null;
  recalling = null;
}

/** Reads the query unless the cache holds it already, in any state. */
function prefetch<TData, TError, TKey extends QueryKey>(
  queryClient: QueryClient,
  options: FetchQueryOptions<TData, TError, TData, TKey>,
): void {
  if (!queryClient.getQueryState(options.queryKey)) void queryClient.prefetchQuery(options);
}

/** The reads only an approved technician is given. */
function prefetchApprovedReads(queryClient: QueryClient): void {
  prefetch(queryClient, dashboardQuery());
  prefetch(queryClient, jobsQuery('active'));
}

/**
 * The signed-in tree's profile read. An answer that says the technician is approved
 * starts the first tab's reads the cache lacks before the answer reaches the tree: they
 * are on their way while the tabs draw, instead of being asked for by that draw.
 */
export function useSignedInProfile() {
  return useQuery({
    ...profileQuery(),
    queryFn: async ({ client }) => {
      const profile = await readProfile();
      if (profile.verificationStatus === VERIFICATION_APPROVED) prefetchApprovedReads(client);
      return profile;
    },
  });
}

/**
 * Starts the first tab's reads: the unread count at once (it belongs to every signed-in
 * technician), the summary and the active jobs once `approved` is true, or while it is
 * still unknown when this device last saw the account approved. A technician who turns
 * out not to be approved has no dashboard: whatever was read for it is dropped again,
 * so the approval, when it comes, reads it afresh instead of showing what was read before.
 */
export function usePrefetchFirstTab(
  accountId: Id | undefined,
  approved: boolean | undefined,
): void {
  const queryClient = useQueryClient();
  // During render, as React Query's own prefetch hook does: the reads must go out with
  // the profile's, before the tree below draws.
  prefetch(queryClient, unreadCountQuery());
  if (
    approved === true ||
    (approved === undefined && accountId !== undefined && rememberedApproved(accountId))
  ) {
    prefetchApprovedReads(queryClient);
  }
  useEffect(() => {
    // A tree that came up before the approvals were read (a session brought back at
    // start) sends the reads as soon as they are, unless the profile has answered first.
    if (approved !== undefined || accountId === undefined || approvedAccounts !== null) return;
    let live = true;
    void recallApprovals().then(() => {
      if (live && rememberedApproved(accountId)) prefetchApprovedReads(queryClient);
    });
    return () => {
      live = false;
    };
  }, [accountId, approved, queryClient]);
  useEffect(() => {
    if (approved === undefined) return;
    if (accountId !== undefined) rememberApproval(accountId, approved);
    if (approved) return;
    queryClient.removeQueries({ queryKey: dashboardQuery().queryKey, exact: true });
    queryClient.removeQueries({ queryKey: jobsQuery('active').queryKey, exact: true });
  }, [accountId, approved, queryClient]);
}
