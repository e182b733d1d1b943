// Android: the kit gallery exists only in development builds.
import type { ComponentType } from 'react';

import { KitGallery } from '../ui/gallery';

export const kitGallery: ComponentType | null = __DEV__ ? KitGallery : null;
