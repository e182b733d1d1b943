// Localisation: the two dictionaries, the stored choice of language, and the layout
// direction that goes with it. The language is fixed between two starts of the app; a
// change is written first and takes effect through a restart, because the phone only
// switches between right to left and left to right when the app starts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { arStart } from './arStart';
import { applyDirection, layoutIsRTL } from './direction';
import type { ScreenTexts, StartTexts } from './en';
import { LANGUAGE_KEY, type Language } from './language';
import { restartApp } from './restartApp';

export type { ScreenTexts, TranslationKey, Translations } from './en';
export type { Language };
export { LANGUAGE_KEY };

// The direction a start-up restart was made for. When the restart did not bring that
// direction (the platform refused it), the next start sees the mark and carries on in
// the platform's direction instead of restarting again and again.
export const DIRECTION_RESTART_KEY = 'nuvaro.directionRestart';

const i18n = createInstance();
i18n.use(initReactI18next);

export interface InitResult {
  language: Language;
  /** True when a restart into the wanted layout direction has been asked for. */
  restarting: boolean;
}

/** "en" when English is active, "ar" otherwise (also before the start has finished). */
export function currentLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'ar';
}

/** The layout direction this run of the app is drawn in. */
export function isRTL(): boolean {
  return layoutIsRTL();
}

async function readStoredLanguage(): Promise<Language> {
  try {
    return (await AsyncStorage.getItem(LANGUAGE_KEY)) === 'en' ? 'en' : 'ar';
  } catch {
    return 'ar';
  }
}

function directionName(rtl: boolean): 'rtl' | 'ltr' {
  return rtl ? 'rtl' : 'ltr';
}

async function forgetDirectionRestart(): Promise<void> {
  try {
    if ((await AsyncStorage.getItem(DIRECTION_RESTART_KEY)) !== null) {
      await AsyncStorage.removeItem(DIRECTION_RESTART_KEY);
    }
  } catch {
    // A stale mark only means one restart fewer next time the direction differs.
  }
}

// Brings the layout direction in line with the language; true when a restart was asked
// for. Applying is cheap and idempotent, and on the web it is all that is needed.
async function settleDirection(language: Language): Promise<boolean> {
  const wantRTL = language === 'ar';
  applyDirection(wantRTL, language);
  if (layoutIsRTL() === wantRTL) {
    await forgetDirectionRestart();
    return false;
  }
  const wanted = directionName(wantRTL);
  try {
    // Already restarted once for this direction: carry on as the platform lays out.
    if ((await AsyncStorage.getItem(DIRECTION_RESTART_KEY)) === wanted) return false;
    // Without the mark written, a restart could repeat for ever; better not restart.
    await AsyncStorage.setItem(DIRECTION_RESTART_KEY, wanted);
  } catch {
    return false;
  }
  try {
    await restartApp();
    return true;
  } catch {
    return false;
  }
}

// Arabic is the default and the fallback, so its first texts are part of the first
// download; the English ones are a file of their own, fetched only by a run that shows
// them. The screens' texts in both come with the screens' file (addScreenTexts).
async function startTextsFor(language: Language): Promise<StartTexts> {
  if (language === 'ar') return arStart;
  return (await import('./enStart')).enStart;
}

let screenTexts: Record<Language, ScreenTexts> | null = null;

/**
 * Adds the screens' texts in both languages. The screens' file calls it when it loads,
 * before any of its screens draws; before the start it is kept for the start to use.
 */
export function addScreenTexts(texts: Record<Language, ScreenTexts>): void {
  screenTexts = texts;
  if (!i18n.isInitialized) return;
  for (const language of ['ar', 'en'] as const) {
    i18n.addResourceBundle(language, 'translation', texts[language], true, true);
  }
}

function textsOf(language: Language, start: StartTexts) {
  return { translation: { ...start, ...screenTexts?.[language] } };
}

async function start(): Promise<InitResult> {
  const language = await readStoredLanguage();
  let failure: unknown = null;
  try {
    const resources: Partial<Record<Language, ReturnType<typeof textsOf>>> = {
      ar: textsOf('ar', arStart),
    };
    if (language !== 'ar') resources[language] = textsOf(language, await startTextsFor(language));
    await i18n.init({
      resources,
      lng: language,
      fallbackLng: 'ar',
      ns: ['translation'],
      defaultNS: 'translation',
      // One namespace: a ":" in a key is part of the key.
      nsSeparator: false,
      initAsync: false,
      // Texts go into views, not HTML.
      interpolation: { escapeValue: false },
      // A lookup never yields an empty or null text: a missing one (or a group asked for
      // as if it were a text) gives the key itself, which errorMessage relies on.
      returnNull: false,
      returnEmptyString: false,
      returnedObjectHandler: (key: string) => key,
      react: { useSuspense: false },
    });
  } catch (error) {
    failure = error;
  }
  const restarting = await settleDirection(language);
  if (failure !== null) throw failure;
  return { language, restarting };
}

let starting: Promise<InitResult> | null = null;

/**
 * Starts the localisation in the stored language (Arabic when none or unreadable) and
 * settles the layout direction, restarting the app once when it differs. Calling it
 * again returns the same start.
 */
export function initI18n(): Promise<InitResult> {
  starting ??= start();
  return starting;
}

/**
 * Stores the choice, switches, sets the layout direction and restarts the app — always,
 * even when the direction stays the same. A failed write stops before anything changes
 * and rejects.
 */
export async function changeLanguage(language: Language): Promise<void> {
  if (language !== 'ar' && language !== 'en') {
    throw new RangeError(`Unsupported language: ${String(language)}`);
  }
  // Fetched before anything is stored, so a failed download changes nothing. Added
  // beside the screens' texts the language may already have.
  const texts = await startTextsFor(language);
  i18n.addResourceBundle(language, 'translation', texts, true, false);
  await AsyncStorage.setItem(LANGUAGE_KEY, language);
  await i18n.changeLanguage(language);
  applyDirection(language === 'ar', language);
  try {
    // This restart is the attempt for the new direction: the start that follows must
    // not restart once more if the platform keeps its old direction.
    await AsyncStorage.setItem(DIRECTION_RESTART_KEY, directionName(language === 'ar'));
  } catch {
    // At worst the next start restarts once more for the direction.
  }
  await restartApp();
}

export default i18n;
