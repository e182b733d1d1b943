import type { AuthImageSource } from './authImageSource';

/** The phone's image loader sends the request headers itself. */
export function useImageSource(source: AuthImageSource): AuthImageSource | null {
  return source;
}
