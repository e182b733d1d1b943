// Whether the app is laid out right to left; localisation decides it once per start, for
// the phone and the browser alike.
export { isRTL } from '../i18n';
