import { StyleSheet, View } from 'react-native';

import { tokens } from '#/core/tokens';
import { Icon } from '../Icon';

/** The centre pin: its tip on the centre of the map, raised by its own height. */
export function Pin({ size = 40 }: { size?: number }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View
        testID="map-pin"
        style={[styles.pin, { width: size, height: size, marginLeft: -size / 2, marginTop: -size }]}
      >
        <Icon name="pin" size={size} color={tokens.colors.danger} filled />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Placed from the left on purpose: the tip is the centre in both directions.
  pin: { position: 'absolute', top: '50%', left: '50%' },
});
