// The language requests are sent in. Arabic is the app's default and fallback, so it
// is what goes out until the localisation module is wired in here.
import type { Language } from './types';

export function currentLanguage(): Language {
  return 'ar';
}
