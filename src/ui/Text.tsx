import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { tokens, type TypeVariant } from '../core/tokens';
import { fontFamily, MAX_FONT_SCALE, type FontWeightName } from './fontFamily';
import { layoutStartAlign } from './layoutAlign';

export interface TextProps extends NativeTextProps {
  variant?: TypeVariant;
  weight?: FontWeightName;
  color?: string;
  center?: boolean;
}

// A text lines up with the screen it is on: at the start of the app's layout direction
// (right in Arabic, left in English), so a Latin name or a number under an Arabic label
// sits on the same side as the label. The direction inside the line stays automatic: an
// English sentence in the Arabic build still reads left to right.
const startLeft: TextStyle = { textAlign: 'left', writingDirection: 'auto' };
const startRight: TextStyle = { textAlign: 'right', writingDirection: 'auto' };
function layoutStart(): TextStyle {
  return layoutStartAlign() === 'right' ? startRight : startLeft;
}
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
        layoutStart(),
        center ? centered : null,
        style,
      ]}
    />
  );
}
