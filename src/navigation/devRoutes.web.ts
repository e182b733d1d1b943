// Browser build: the signed-out tree's kit gallery comes with the screens' file, fetched
// when it is first shown. (The signed-in tree, itself in that file, draws it directly.)
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { screenFile } from './screenFile';

export const kitGallery: ComponentType | null = lazyScreen(
  // Named with its suffix so that the Android type check, which also reads this
  // file, finds the browser build's list of screens.
  screenFile(() => import('./appScreens.web')),
  'KitGallery',
);
