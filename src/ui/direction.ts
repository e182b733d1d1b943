// Whether the app is laid out right to left. The layout direction is fixed between two
// starts of the app, so reading it at draw time is enough.
import { I18nManager } from 'react-native';

export function isRTL(): boolean {
  return I18nManager.isRTL;
}
