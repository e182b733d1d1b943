// A screen asked for before the tree that has it is up: a link opened while signed out,
// or the notification whose tap started the app (it arrives while the session and the
// profile are still being read). It is held here and opened once the signed-in tree is
// up, by that tree, and only when the tree has its screen; any other tree drops it.
// Only the latest one is held, and only until it is taken. The end of a session drops
// it: a link or a launching notification that came with one account's session must not
// open in the tree of the next account that signs in. A link opened while nobody was
// signed in stays for whoever signs in.
import { onSessionEnded } from '../session/sessionEvents';

export interface HeldLink {
  name: string;
  params?: object;
}

export type OpenLink = (link: HeldLink) => void;

let held: HeldLink | null = null;
let openInTree: OpenLink | null = null;

/** Whether the signed-in tree is up and opens links itself. */
export function linkTreeIsUp(): boolean {
  return openInTree !== null;
}

/** Holds the link for the signed-in tree, or hands it over at once when that tree is up. */
export function holdLink(link: HeldLink): void {
  if (openInTree) openInTree(link);
  else held = link;
}

/** Forgets the held link without opening it. */
export function dropHeldLink(): void {
  held = null;
}

onSessionEnded(dropHeldLink);

/** The held link, which is gone once taken. */
export function takeHeldLink(): HeldLink | null {
  const link = held;
  held = null;
  return link;
}

/**
 * The signed-in tree, once up, opens the held link and every later one with `open`,
 * until the returned function ends that.
 */
export function openHeldLinks(open: OpenLink): () => void {
  openInTree = open;
  const link = takeHeldLink();
  if (link) open(link);
  return () => {
    if (openInTree === open) openInTree = null;
  };
}
