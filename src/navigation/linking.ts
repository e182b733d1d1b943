// Deep links under nuvaropro:// (and, in the browser build, the site's own paths).
//
// A link names one screen of the link table and that screen's id, nothing else: id
// parameters become numbers, and a link whose id is not a positive whole number opens
// nothing rather than a screen that would fetch "/jobs/NaN". Every other parameter of a
// link (a query such as "?title=X&readOnly=true") is dropped, since screens trust their
// parameters and a link is outside input. A path outside the table opens nothing.
//
// The linked screen sits above the first route of its tree (the tabs, for an approved
// technician), so back lands inside the app instead of leaving it.
import {
  CommonActions,
  getStateFromPath as defaultGetStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { holdLink, linkTreeIsUp } from '../data/heldLink';
import { KIT_GALLERY_SHOWN } from './kitGalleryShown';
import { navigationRef } from './navigationRef';
import type { RootParamList, RouteName } from '../features/routes';

export const LINK_PREFIX = 'nuvaropro://';

/** A positive whole number within the safe range, or undefined. */
export function parseId(text: string): number | undefined {
  if (!/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The routes a link may open, each with the one parameter it takes from the path. */
const LINKED: Partial<Record<RouteName, string | null>> = {
  JobTracking: 'jobId',
  RequestDetails: 'id',
  DirectRequestDetails: 'id',
  Chat: 'conversationId',
  Notifications: null,
  Conversations: null,
  Categories: null,
  ServiceAreas: null,
  WorkingHours: null,
  ...(KIT_GALLERY_SHOWN ? { KitGallery: null } : {}),
};

const screens: PathConfigMap<RootParamList> = {
  JobTracking: { path: 'jobs/:jobId', parse: { jobId: parseId } },
  RequestDetails: { path: 'requests/:id', parse: { id: parseId } },
  DirectRequestDetails: { path: 'direct-requests/:id', parse: { id: parseId } },
  Chat: { path: 'chat/:conversationId', parse: { conversationId: parseId } },
  Notifications: 'notifications',
  Conversations: 'conversations',
  Categories: 'profile/categories',
  ServiceAreas: 'profile/areas',
  WorkingHours: 'profile/hours',
  // The kit gallery exists only in development builds and the browser build.
  ...(KIT_GALLERY_SHOWN ? { KitGallery: 'dev/kit' } : {}),
};

/**
 * The first route of each tree: signed out, signed in but not approved, approved. Before
 * the container is ready (a link that starts the app) the tree is not known yet; the
 * stack keeps the one of these it has and drops the others when it takes the state.
 */
const TREE_FIRST_ROUTES: RouteName[] = ['Welcome', 'Verification', 'Tabs'];

function firstRoutesBeneath(target: string): string[] {
  const shown = navigationRef.isReady() ? navigationRef.getRootState()?.routeNames : undefined;
  const first = shown && shown.length > 0 ? [shown[0]] : TREE_FIRST_ROUTES;
  return first.filter((name) => name !== target);
}

type LinkState = { routes: { name: string; params?: object }[] };

/** The navigation state a path opens, or undefined when it opens nothing. */
export function stateFromPath(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
): LinkState | undefined {
  const parsed = defaultGetStateFromPath(path, options);
  if (!parsed || parsed.routes.length !== 1) return undefined;
  const [route] = parsed.routes;
  if (route.state !== undefined || !Object.hasOwn(LINKED, route.name)) return undefined;
  const idParam = LINKED[route.name as RouteName];

  let params: object | undefined;
  if (idParam) {
    const id: unknown = (route.params as Record<string, unknown> | undefined)?.[idParam];
    if (typeof id !== 'number') return undefined;
    params = { [idParam]: id };
  }
  const target = params ? { name: route.name, params } : { name: route.name };
  return { routes: [...firstRoutesBeneath(route.name).map((name) => ({ name })), target] };
}

/**
 * What a link opens in the app as it is now. Until the signed-in tree is up (signed out,
 * or signed in while the profile is read) no screen of the link table is there but the
 * development gallery: the link is held for that tree, which opens it when it comes.
 */
export function linkedState(
  path: string,
  options?: Parameters<typeof defaultGetStateFromPath>[1],
): LinkState | undefined {
  const state = stateFromPath(path, options);
  const target = state?.routes[state.routes.length - 1];
  if (!target || linkTreeIsUp() || target.name === 'KitGallery') return state;
  holdLink(target);
  return undefined;
}

/**
 * A link that arrives while the app runs opens its screen on top of what is shown, as
 * a tap in the app would; the routes placed beneath it matter only for a first start.
 */
export const actionFromState: NonNullable<LinkingOptions<RootParamList>['getActionFromState']> = (
  state,
) => {
  const target = state.routes[state.routes.length - 1];
  if (!target) return undefined;
  return CommonActions.navigate(target.name, target.params);
};

export const linking: LinkingOptions<RootParamList> = {
  prefixes: [LINK_PREFIX],
  config: { screens },
  getStateFromPath: linkedState,
  getActionFromState: actionFromState,
};
