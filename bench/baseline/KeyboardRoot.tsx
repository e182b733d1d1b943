// In the browser the page makes room for the keyboard itself, as in the app.
import type { ReactNode } from 'react';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
