import { Switch as NativeSwitch, View } from 'react-native';

import { tokens } from '../core';
import { switchFrame } from './switchFrame';

export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Read by screen readers: what the switch turns on. */
  label: string;
  disabled?: boolean;
}

const { colors } = tokens;

/** An on/off switch in the kit's colours, mirrored with the layout in right-to-left. */
export function Switch({ value, onValueChange, label, disabled = false }: SwitchProps) {
  return (
    <View style={switchFrame()}>
      <NativeSwitch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ true: colors.primary, false: colors.borderStrong }}
        thumbColor={colors.surface}
        // The browser build's switch reads this for the "on" thumb; Android ignores it.
        {...{ activeThumbColor: colors.surface }}
      />
    </View>
  );
}
