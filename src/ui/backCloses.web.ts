// Browser build: the browser's Back closes an overlay (the photo viewer), as the phone's
// back does, instead of leaving the screen underneath it.
//
// An overlay that opens pushes a history entry of its own: a copy of the screen's entry
// (same id, same address, so the linking integration and the tree guard of
// src/navigation/treeHistory.web.ts still see the screen they wrote) with a mark of the
// overlay. Back leaves that entry, and the popstate that follows closes the overlay and
// goes no further: the navigators never hear of it, and the screen stays as it was.
// Closed any other way (its button, Escape), the overlay takes its entry back with
// history.back(), whose popstate is swallowed the same way, so that opening and closing
// an overlay leaves the history as it found it rather than one entry longer each time.
import { useEffect, useRef } from 'react';

const MARK = 'overlay';

interface Layer {
  mark: number;
  onBack: () => void;
}

/** Open overlays, the one in front last. */
const layers: Layer[] = [];
let lastMark = 0;
/** Popstates still to come from this module's own history.back(). */
let ownBacks = 0;
let listening = false;

function markOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const mark = (state as Record<string, unknown>)[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function onPopState(event: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const front = layers.at(-1);
  // An entry of the front overlay is still current: the move was not away from it.
  if (front === undefined || markOf(event.state) === front.mark) return;
  layers.pop();
  event.stopImmediatePropagation();
  front.onBack();
}

/**
 * Gives an overlay that has just opened a history entry, which Back leaves by calling
 * `onBack`. The returned function is for every other way the overlay closes: it takes
 * the entry back out of the history, unless Back already has.
 */
export function openHistoryLayer(onBack: () => void): () => void {
  if (!listening) {
    // Capture on window: before the linking integration's own listener, which would
    // otherwise navigate the screen underneath.
    window.addEventListener('popstate', onPopState, true);
    listening = true;
  }
  lastMark += 1;
  const layer: Layer = { mark: lastMark, onBack };
  layers.push(layer);
  const screenState: unknown = window.history.state;
  const base = screenState !== null && typeof screenState === 'object' ? screenState : {};
  window.history.pushState({ ...base, [MARK]: layer.mark }, '');

  return () => {
    const at = layers.indexOf(layer);
    if (at < 0) return;
    layers.splice(at, 1);
    // Only while its entry is the current one: a navigation since then has an entry of
    // its own on top, which going back would undo.
    if (markOf(window.history.state) === layer.mark) {
      ownBacks += 1;
      window.history.back();
    }
  };
}

/** Closes the overlay that calls it when the browser's Back is pressed while it is open. */
export function useBackCloses(onClose: () => void): void {
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => openHistoryLayer(() => close.current()), []);
}
