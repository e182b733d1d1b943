// The phone's image loader sends the request headers itself.
import type { AuthImageSource } from './authImageSource';

export function useLoadableImageSource(source: AuthImageSource): AuthImageSource | null {
  return source;
}
