import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { tokens, type TypeVariant } from '../core/tokens';
import { fontFamily, MAX_FONT_SCALE, type FontWeightName } from './fontFamily';

export interface TextProps extends NativeTextProps {
  variant?: TypeVariant;
  weight?: FontWeightName;
  color?: string;
  center?: boolean;
}

// "auto" lets each run align to its own script's side (Arabic right, Latin left) inside
// the app's layout direction, so mixed-language lists read naturally in both languages.
const natural: TextStyle = { textAlign: 'auto', writingDirection: 'auto' };
const centered: TextStyle = { textAlign: 'center' };

/** A caller may lower the cap, never lift it (0 would mean "no cap" to the platform). */
function fontScaleCap(requested: number | null | undefined): number {
  return requested != null && requested >= 1 && requested < MAX_FONT_SCALE
    ? requested
    : MAX_FONT_SCALE;
}

export function Text({
  variant = 'body',
  weight = 'regular',
  color = tokens.colors.text,
  center = false,
  style,
  maxFontSizeMultiplier,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      maxFontSizeMultiplier={fontScaleCap(maxFontSizeMultiplier)}
      style={[
        tokens.type[variant],
        { fontFamily: fontFamily[weight], color },
        natural,
        center ? centered : null,
        style,
      ]}
    />
  );
}
