// Deep links under nuvaropro:// (and, in the browser build, the site's own paths).
// Id parameters become numbers; a link whose id is not a positive whole number opens
// nothing rather than a screen that would fetch "/jobs/NaN".
import {
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootParamList } from './types';

export const LINK_PREFIX = 'nuvaropro://';

/** A positive whole number within the safe range, or undefined. */
export function parseId(text: string): number | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

const ID_PARAMS: Record<string, string> = {
  JobTracking: 'jobId',
  RequestDetails: 'id',
  DirectRequestDetails: 'id',
  Chat: 'conversationId',
};

const screens: PathConfigMap<RootParamList> = {
  JobTracking: { path: 'jobs/:jobId', parse: { jobId: parseId } },
  RequestDetails: { path: 'requests/:id', parse: { id: parseId } },
  DirectRequestDetails: { path: 'direct-requests/:id', parse: { id: parseId } },
  Chat: { path: 'chat/:conversationId', parse: { conversationId: parseId } },
  Notifications: 'notifications',
  Categories: 'profile/categories',
  ServiceAreas: 'profile/areas',
  WorkingHours: 'profile/hours',
  KitGallery: 'dev/kit',
};

type NavState = ReturnType<typeof defaultGetStateFromPath>;

function hasBadId(state: NavState): boolean {
  if (!state) return false;
  return state.routes.some((route) => {
    const param = ID_PARAMS[route.name];
    if (param) {
      const value = (route.params as Record<string, unknown> | undefined)?.[param];
      if (typeof value !== 'number') return true;
    }
    return hasBadId(route.state as NavState);
  });
}

/** The navigation state a path opens, or undefined when it opens nothing. */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
) {
  const state = defaultGetStateFromPath(path, options);
  return hasBadId(state) ? undefined : state;
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [LINK_PREFIX],
  config: { screens },
  getStateFromPath: stateFromPath,
};
