// The shapes an icon is drawn with, in the browser build: the page's own SVG elements.
// react-native-svg's browser layer would only translate the same few attributes, and it
// would put some 35 KB into the first download.
import type { ReactNode } from 'react';

interface SvgProps {
  testID?: string;
  width: number;
  height: number;
  viewBox: string;
  fill: string;
  children?: ReactNode;
  // Native accessibility switches; the browser element is hidden from assistive
  // technology as a whole.
  accessible?: boolean;
  importantForAccessibility?: string;
  'aria-hidden'?: boolean;
}

export function Svg({ testID, width, height, viewBox, fill, children }: SvgProps) {
  return (
    <svg
      data-testid={testID}
      width={width}
      height={height}
      viewBox={viewBox}
      fill={fill}
      aria-hidden
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function G({
  testID,
  transform,
  children,
}: {
  testID?: string;
  transform?: string;
  children?: ReactNode;
}) {
  return (
    <g data-testid={testID} transform={transform}>
      {children}
    </g>
  );
}

export function Path(props: {
  d: string;
  stroke: string;
  strokeWidth: number;
  strokeLinecap: 'round';
  strokeLinejoin: 'round';
  fill: string;
}) {
  return <path {...props} />;
}

export function Circle(props: { cx: number; cy: number; r: number; fill: string }) {
  return <circle {...props} />;
}
