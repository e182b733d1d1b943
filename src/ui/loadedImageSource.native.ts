// The platform's image loader sends the source's headers itself, so the source is used
// as it is. The browser build has a sibling that cannot rely on that.
import type { AuthImageSource } from './authImageSource';

export function useLoadedImageSource(source: AuthImageSource): AuthImageSource | null {
  return source;
}
