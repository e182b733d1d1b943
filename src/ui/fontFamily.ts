// Text weights are chosen by family, never by a numeric font weight: Android picks a
// bundled font by its family name, and a weight on top would make it synthesise one.
export const fontFamily = {
  regular: 'IBMPlexSansArabic-Regular',
  medium: 'IBMPlexSansArabic-Medium',
  semibold: 'IBMPlexSansArabic-SemiBold',
  bold: 'IBMPlexSansArabic-Bold',
} as const;

export type FontWeightName = keyof typeof fontFamily;

/**
 * The weights Welcome draws. The browser build preloads only these (plugins/webFonts.js)
 * and draws the first screen once they are ready; the others come after it.
 */
export const FIRST_SCREEN_WEIGHTS: readonly FontWeightName[] = ['regular', 'semibold', 'bold'];

/** The device's font-size setting scales text up to this many times the token size. */
export const MAX_FONT_SCALE = 1.6;
