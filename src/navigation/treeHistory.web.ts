// Browser build: the browser's history must not lead from one tree back into the other.
//
// A switch of tree (sign-in, sign-out, approval) drops the old tree's navigation history,
// and the linking integration replaces the current browser entry with the new tree's
// first screen. The old tree's other entries stay in the browser's history, though, and
// pressing back would land on one: the address would then name a signed-out screen while
// the tabs stay. Browsers cannot delete entries, so an entry of the old tree is turned,
// the moment it is reached, into the new tree's first entry again (same id, same
// address); the linking integration, which handles the same event after this guard,
// then shows that screen, and the address names it.
import {
  getPathFromState,
  useNavigation,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { linking } from './linking';
import type { RootParamList } from '../features/routes';

interface Floor {
  /** The history entry id of the tree's first entry, as the linking integration keeps it. */
  id: string;
  path: string;
}

let lastTree: string | null = null;
let floor: Floor | null = null;
/** Entries written while the current tree is shown. */
const treeEntries = new Set<string>();

function entryId(): string | undefined {
  const state: unknown = window.history.state;
  if (state === null || typeof state !== 'object') return undefined;
  const id = (state as { id?: unknown }).id;
  return typeof id === 'string' ? id : undefined;
}

const address = () => window.location.pathname + window.location.search;

function onPopState(): void {
  if (floor === null) return;
  const id = entryId();
  if (id !== undefined && treeEntries.has(id)) return;
  window.history.replaceState({ id: floor.id }, '', floor.path);
}

let listening = false;

/** Called by each tree's navigator with the tree's name. */
export function useTreeHistory(tree: string): void {
  const container = useNavigation() as unknown as NavigationContainerRef<RootParamList>;

  useEffect(() => {
    // The first tree of the page has no other tree behind it.
    const switched = lastTree !== null && lastTree !== tree;
    lastTree = tree;
    if (!listening) {
      // Capture on window runs before the linking integration's own listener.
      window.addEventListener('popstate', onPopState, true);
      listening = true;
    }
    let awaitingFloor = switched;
    // The old tree's address, which the entry keeps until the integration rewrites it.
    const oldAddress = address();
    if (switched) {
      floor = null;
      treeEntries.clear();
    }
    const remember = () => {
      const id = entryId();
      if (id === undefined) return;
      if (awaitingFloor) {
        awaitingFloor = false;
        // The address the integration gives the tree's state, which it may not have
        // written yet when this first read comes early.
        const state = container.getRootState();
        floor = { id, path: state ? getPathFromState(state, linking.config) : address() };
        treeEntries.add(id);
        return;
      }
      if (floor === null) return;
      treeEntries.add(id);
      // Later reads follow the first entry's address once the integration has written
      // it; before that (a busy page can put its write after ours) it still names the
      // old tree's screen, which must never become the floor.
      if (id === floor.id && address() !== oldAddress) floor.path = address();
    };
    // The linking integration writes the entry after the state event, in a task of its
    // own; reading it one task later sees what it wrote. It is also read at once: a back
    // or forward that comes before that task must already find the floor. Read that
    // early, the entry is the one the integration then replaces, which keeps its id, so
    // the later read only corrects the address.
    const unsubscribe = container.addListener('state', () => {
      remember();
      setTimeout(remember, 0);
    });
    // A tree that draws at once can have its state event before this listener exists.
    if (switched) remember();
    return unsubscribe;
  }, [container, tree]);
}
