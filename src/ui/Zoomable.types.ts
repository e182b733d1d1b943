import type { ReactNode } from 'react';

export interface ZoomableProps {
  /** The photo, drawn to fill the view at the fitted zoom. */
  children: ReactNode;
  /** Names the zoom control for screen readers in the browser. */
  zoomInLabel: string;
  zoomOutLabel: string;
}
