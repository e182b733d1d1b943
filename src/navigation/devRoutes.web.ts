// Browser build: the kit gallery is always reachable at /dev/kit, for design review.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { screenFile } from './screenFile';

export const kitGallery: ComponentType | null = lazyScreen(
  // Named with its suffix so that the Android type check, which also reads this
  // file, finds the browser build's list of screens.
  screenFile(() => import('./appScreens.web')),
  'KitGallery',
);
