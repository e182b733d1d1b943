// The browser build loads the font files at start, under the same family names that
// Android gets from the package. The root waits for this before drawing text.
import {
  IBMPlexSansArabic_400Regular,
  IBMPlexSansArabic_500Medium,
  IBMPlexSansArabic_600SemiBold,
  IBMPlexSansArabic_700Bold,
} from '@expo-google-fonts/ibm-plex-sans-arabic';
import { useFonts } from 'expo-font';

import { fontFamily } from './fontFamily';

const FONT_FILES = {
  [fontFamily.regular]: IBMPlexSansArabic_400Regular,
  [fontFamily.medium]: IBMPlexSansArabic_500Medium,
  [fontFamily.semibold]: IBMPlexSansArabic_600SemiBold,
  [fontFamily.bold]: IBMPlexSansArabic_700Bold,
};

/** True once the fonts are ready, or once loading failed (the browser's font then stands in). */
export function useKitFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error != null;
}
