import { Circle, G, Path, Svg } from './iconDrawing';

import { tokens } from '../core/tokens';
import { isRTL } from './direction';
import { FILLED_ICONS, ICON_PATHS, MIRRORED_ICONS, type IconName } from './icons/paths';

export type { IconName } from './icons/paths';

export interface IconProps {
  /** A name outside the icon table draws the wrench rather than nothing. */
  name: IconName | (string & {});
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
}

const FALLBACK: IconName = 'wrench';
// Mirrors the drawing inside its own 24-wide box.
export const MIRROR_TRANSFORM = 'translate(24 0) scale(-1 1)';
const MORE_DOTS = [5, 12, 19];

function known(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(ICON_PATHS, name);
}

export function Icon({
  name,
  size = 22,
  color = tokens.colors.text,
  strokeWidth = 1.9,
  filled,
}: IconProps) {
  const icon = known(name) ? name : FALLBACK;
  const fillFirst = filled ?? FILLED_ICONS.has(icon);
  const mirrored = MIRRORED_ICONS.has(icon) && isRTL();

  return (
    <Svg
      testID={`icon-${icon}`}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <G testID="icon-drawing" transform={mirrored ? MIRROR_TRANSFORM : undefined}>
        {icon === 'more'
          ? MORE_DOTS.map((cy) => <Circle key={cy} cx={12} cy={cy} r={1.8} fill={color} />)
          : ICON_PATHS[icon].map((d, index) => (
              <Path
                key={index}
                d={d}
                stroke={color}
                strokeWidth={strokeWidth}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill={fillFirst && index === 0 ? color : 'none'}
              />
            ))}
      </G>
    </Svg>
  );
}
