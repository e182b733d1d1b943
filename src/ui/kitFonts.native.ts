// On Android the four font files are linked into the package at build time (expo-font's
// config plugin in app.config.ts), so they are there before the first frame.
export function useKitFonts(): boolean {
  return true;
}
