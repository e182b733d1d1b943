import { useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useTranslation } from 'react-i18next';

import { tokens } from '../core/tokens';
import { fieldInput } from './fieldInput';
import { fontFamily, MAX_FONT_SCALE } from './fontFamily';
import { Icon } from './Icon';
import { withPressed } from './pressed';
import { Text } from './Text';

export interface FieldProps extends Omit<
  TextInputProps,
  'style' | 'secureTextEntry' | 'multiline' | 'accessibilityLabel'
> {
  label: string;
  error?: string | null;
  hint?: string;
  /** Hides the text (passwords) and adds the show/hide toggle. */
  secure?: boolean;
  multiline?: boolean;
  /** Style of the whole field (label, box and note). */
  style?: StyleProp<ViewStyle>;
  ref?: Ref<TextInputInstance>;
}

const { colors } = tokens;

export function Field({
  label,
  error,
  hint,
  secure = false,
  multiline = false,
  style,
  ref,
  ...input
}: FieldProps) {
  const { t } = useTranslation();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  // What an uncontrolled input holds, for the platform's choice of direction.
  const [typed, setTyped] = useState(input.defaultValue ?? '');
  const note = error
    ? { text: error, color: colors.danger }
    : hint
      ? { text: hint, color: colors.muted }
      : null;

  return (
    <View style={[styles.field, style]}>
      <Text weight="semibold" nativeID={`${label}-label`}>
        {label}
      </Text>
      <View
        style={[styles.box, focused ? styles.boxFocused : null, error ? styles.boxError : null]}
      >
        <TextInput
          ref={ref}
          placeholderTextColor={colors.placeholder}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          {...fieldInput.inputProps(input.value ?? typed, input.placeholder)}
          {...input}
          onChangeText={(text) => {
            setTyped(text);
            input.onChangeText?.(text);
          }}
          onFocus={(event) => {
            setFocused(true);
            input.onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            input.onBlur?.(event);
          }}
          accessibilityLabel={label}
          secureTextEntry={secure && hidden}
          multiline={multiline}
          style={[styles.input, fieldInput.inputStyle, multiline ? styles.multiline : null]}
        />
        {secure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? t('auth.showPassword') : t('auth.hidePassword')}
            onPress={() => setHidden((h) => !h)}
            style={withPressed(styles.eye)}
          >
            <Icon name={hidden ? 'eye' : 'eye-off'} size={20} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {note ? (
        <Text variant="small" color={note.color}>
          {note.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: tokens.spacing.sm },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: tokens.radius.lg,
    backgroundColor: colors.surface,
  },
  // The kit's one focus mark; the browser's own outline is switched off (fieldInput).
  boxFocused: { borderColor: colors.primary },
  boxError: { borderColor: colors.danger },
  // No textAlign: an input left to itself aligns to its text's script, which is what
  // both Arabic and Latin entries want.
  input: {
    flex: 1,
    // Lets the input shrink below its intrinsic width (browsers give inputs one), so the
    // eye toggle stays inside the box.
    minWidth: 0,
    minHeight: 52,
    paddingHorizontal: tokens.spacing.lg,
    fontFamily: fontFamily.regular,
    fontSize: 15,
    color: colors.text,
  },
  multiline: { minHeight: 110, paddingTop: tokens.spacing.md, textAlignVertical: 'top' },
  eye: {
    width: tokens.touch,
    height: tokens.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
