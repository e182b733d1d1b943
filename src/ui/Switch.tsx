import { StyleSheet, Switch as NativeSwitch, View } from 'react-native';

import { tokens } from '../core/tokens';
import { directionStyle, thumbProps } from './switchLook';

export interface SwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** Read by screen readers; the switch has no visible text of its own. */
  label: string;
  disabled?: boolean;
  /** Drawn this many times the platform's size (the touch area grows with it). */
  scale?: number;
}

const { colors } = tokens;

export function Switch({ value, onValueChange, label, disabled = false, scale = 1 }: SwitchProps) {
  return (
    <View style={[styles.box, { transform: [{ scale }] }]}>
      <View style={directionStyle()}>
        <NativeSwitch
          value={value}
          onValueChange={onValueChange}
          disabled={disabled}
          // The platform's switch carries its own role and checked state; a role given here
          // would land on the browser build's wrapper as a second, unnamed switch.
          accessibilityLabel={label}
          trackColor={{ true: colors.accent, false: colors.borderStrong }}
          {...thumbProps(colors.surface)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
