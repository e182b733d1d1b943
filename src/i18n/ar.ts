// Arabic texts, in colloquial Jordanian Arabic. Left-to-right examples embedded in a
// text are preceded by U+200E (LEFT-TO-RIGHT MARK) so that they keep their order inside
// a right-to-left line. A text that begins with a value starts with U+200F (RIGHT-TO-LEFT
// MARK): a Latin name in front would otherwise turn the whole sentence left to right.
//
// In two parts, as the English texts are (see en.ts): arStart.ts is part of the first
// download, arScreens.ts comes with the screens' file.
import { arScreens } from './arScreens';
import { arStart } from './arStart';
import type { Translations } from './en';

export const ar: Translations = { ...arStart, ...arScreens };
