// Android: the kit gallery exists only in development builds. A flag of its own, apart
// from the gallery's component, so that the route tables can ask without importing it.
export const KIT_GALLERY_SHOWN: boolean = __DEV__;
