import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { tokens } from '../core/tokens';
import { fontFamily, MAX_FONT_SCALE } from './fontFamily';

export interface MessageInputProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'maxLength' | 'editable'
> {
  /** Read by screen readers; the input has no visible label. */
  label: string;
  /** The input grows with its text up to this height, then scrolls. */
  maxHeight?: number;
}

const MIN_HEIGHT = 44;

/** A borderless multi-line input that grows with its text, as chat composers do. */
export function MessageInput({ label, maxHeight = 120, ...input }: MessageInputProps) {
  const [contentHeight, setContentHeight] = useState(MIN_HEIGHT);
  const height = Math.min(maxHeight, Math.max(MIN_HEIGHT, Math.ceil(contentHeight)));
  return (
    <TextInput
      placeholderTextColor={tokens.colors.placeholder}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...input}
      multiline
      accessibilityLabel={label}
      scrollEnabled={contentHeight > maxHeight}
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      style={[styles.input, { height }]}
    />
  );
}

// No textAlign: each line of the text aligns to its own script's side.
const styles = StyleSheet.create({
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: tokens.spacing.md,
    paddingVertical: 11,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: tokens.colors.borderStrong,
    backgroundColor: tokens.colors.surface,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    lineHeight: 22,
    color: tokens.colors.text,
    textAlignVertical: 'top',
  },
});
