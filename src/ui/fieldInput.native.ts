// Android draws no focus ring of its own, and lays out an empty input's hint by the
// hint's script already: nothing to add.
import type { FieldInputPlatform } from './fieldInput.types';

const none = {};

export const fieldInput: FieldInputPlatform = {
  inputStyle: none,
  inputProps: () => none,
};
