// The screens' texts in both languages. Only the screens' file imports this module, so
// the texts travel with the screens instead of in the first download.
import { arScreens } from './arScreens';
import { enScreens } from './enScreens';
import { addScreenTexts } from './index';

export function addTextsOfScreens(): void {
  addScreenTexts({ ar: arScreens, en: enScreens });
}
