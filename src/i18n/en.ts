// English texts. This dictionary defines the shape every other language must match:
// the Arabic one is typed by it, so a key missing there fails the typecheck.
// Ranges use the en dash and pauses the single ellipsis character.
//
// The texts come in two parts. Those drawn before the screens' file has loaded (Welcome,
// the app's own notices and dialogs, the error messages) are part of the first download
// (enStart.ts, fetched up front in English); the screens' own come with the screens'
// file (enScreens.ts), which adds them when it loads.
import { enScreens } from './enScreens';
import { enStart } from './enStart';

export const en = { ...enStart, ...enScreens };

export type StartTexts = typeof enStart;
export type ScreenTexts = typeof enScreens;
export type Translations = typeof en;

type LeafPaths<T, Prefix extends string> = {
  [K in keyof T & (string | number)]: T[K] extends string
    ? `${Prefix}${K}`
    : LeafPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & (string | number)];

/** Every dotted key that leads to a text, e.g. `offline.title`. */
export type TranslationKey = LeafPaths<Translations, ''>;
