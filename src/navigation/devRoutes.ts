// Android: the kit gallery for the signed-out tree, in the one bundle with everything.
import type { ComponentType } from 'react';

import { KitGallery } from '../ui/gallery';
import { KIT_GALLERY_SHOWN } from './kitGalleryShown';

export const kitGallery: ComponentType | null = KIT_GALLERY_SHOWN ? KitGallery : null;
