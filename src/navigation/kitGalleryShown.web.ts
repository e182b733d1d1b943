// Browser build: the kit gallery is always reachable at /dev/kit, for design review.
export const KIT_GALLERY_SHOWN: boolean = true;
