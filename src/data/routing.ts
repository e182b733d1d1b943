// The port through which code below the navigation layer moves between screens: push
// routing and the notifications list open a screen from outside any screen, but the
// navigation container belongs to the layer above. That layer plugs its container in
// here once (navigationRef.ts); until then, and in a tree without a container, nothing
// is open and nothing navigates.

export interface RouteTarget {
  name: string;
  params?: object;
}

export interface Router {
  /** Whether a container is drawn and can navigate. */
  isReady(): boolean;
  /** Whether any navigator of the tree now drawn has a route of this name. */
  hasRoute(name: string): boolean;
  navigate(target: RouteTarget): void;
}

let plugged: Router | null = null;

/** Plugs the navigation container in; the returned function unplugs it. */
export function plugRouter(router: Router): () => void {
  plugged = router;
  return () => {
    if (plugged === router) plugged = null;
  };
}

/** The plugged router when it can navigate now, otherwise null. */
export function readyRouter(): Router | null {
  return plugged?.isReady() ? plugged : null;
}
