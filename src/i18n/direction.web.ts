// Layout direction in the browser. react-native-web's I18nManager is a stub that always
// reports left to right; the layout follows the document's `dir` instead, which applies
// at once, so no reload is needed to switch it.
import type { Language } from './language';

function root(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

export function layoutIsRTL(): boolean {
  return root()?.dir === 'rtl';
}

export function applyDirection(rtl: boolean, language: Language): void {
  const element = root();
  if (!element) return;
  element.dir = rtl ? 'rtl' : 'ltr';
  element.lang = language;
}
