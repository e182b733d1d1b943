// Browser build: the kit gallery is always reachable at /dev/kit, for design review.
import type { ComponentType } from 'react';

import { KitGallery } from '../ui/gallery';

export const kitGallery: ComponentType | null = KitGallery;
