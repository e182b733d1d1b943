// The screens' texts in both languages, for `addScreenTexts`. Only the screens' file
// imports this module, so the texts travel with the screens instead of in the first
// download.
import type { Language, ScreenTexts } from './index';
import { arScreens } from './arScreens';
import { enScreens } from './enScreens';

export const SCREEN_TEXTS: Record<Language, ScreenTexts> = { ar: arScreens, en: enScreens };
