// Layout direction on the phone. React Native reads the direction once, when the app
// starts: allowing and forcing it here only takes effect after a restart, so
// `layoutIsRTL` keeps reporting the direction this run was started with.
import { I18nManager } from 'react-native';

import type { Language } from './language';

export function layoutIsRTL(): boolean {
  return I18nManager.isRTL;
}

export function applyDirection(rtl: boolean, _language: Language): void {
  // allowRTL(false) matters too: on a phone set to Arabic it keeps English left to right.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
}
