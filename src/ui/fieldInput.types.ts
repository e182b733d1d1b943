import type { TextInputProps, TextStyle } from 'react-native';

/** What a platform adds to the kit's text input. */
export interface FieldInputPlatform {
  /** Style the platform needs on the input element itself. */
  inputStyle: TextStyle;
  /** Extra input props for the field's current value and placeholder. */
  inputProps: (value: string | undefined, placeholder: string | undefined) => TextInputProps;
}
