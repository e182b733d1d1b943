// The screens fetched after the first download; the browser build's kit gallery travels
// in the same file, since a file of its own would share the whole kit with it.
export * from './screenModules';
export { KitGallery } from '../ui/gallery';
