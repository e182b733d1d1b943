// The browser build's fonts are declared by the page itself (an @font-face rule per
// weight, and a preload link for the weights Welcome draws, written at export time by
// plugins/webFonts.js), so those are downloading while the bundle still is. The root
// waits until they are ready before drawing text, as the Android build has them from
// the first frame; the other weights are fetched once that wait is over, so they do
// not share the first screen's bandwidth and are here by the time a later screen
// draws them.
import { useEffect, useState } from 'react';

import { FIRST_SCREEN_WEIGHTS, fontFamily, type FontWeightName } from './fontFamily';

// A font that does not arrive in time is drawn in the browser's font instead of holding
// the first screen back.
const FONT_WAIT_MS = 3000;

let ready: Promise<void> | null = null;

function loadWeights(fonts: FontFaceSet, weights: readonly FontWeightName[]): Promise<unknown> {
  return Promise.all(weights.map((weight) => fonts.load(`16px "${fontFamily[weight]}"`)));
}

function whenKitFontsReady(): Promise<void> {
  ready ??= new Promise<void>((resolve) => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) {
      resolve();
      return;
    }
    const later = (Object.keys(fontFamily) as FontWeightName[]).filter(
      (weight) => !FIRST_SCREEN_WEIGHTS.includes(weight),
    );
    const timer = setTimeout(resolve, FONT_WAIT_MS);
    loadWeights(fonts, FIRST_SCREEN_WEIGHTS)
      .catch(() => undefined)
      .then(() => {
        clearTimeout(timer);
        resolve();
        // A weight that fails here is fetched again by the first text drawn in it.
        loadWeights(fonts, later).catch(() => undefined);
      });
  });
  return ready;
}

/** True once the kit's fonts are ready, or once waiting for them gave up. */
export function useKitFonts(): boolean {
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    void whenKitFontsReady().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}
