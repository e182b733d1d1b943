// Browser build: the kit gallery is always reachable at /dev/kit, for design review.
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

export const kitGallery: ComponentType | null = lazyScreen(
  () => import('../ui/gallery'),
  'KitGallery',
);
