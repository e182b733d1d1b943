import { StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { Text } from './Text';

const SIZE = 18;

/**
 * A count at the top end corner of a 22-point tab icon, over the icon's box as the tab
 * bar's own badge would sit. The caller draws it only for a count worth showing.
 */
export function TabBadge({ count }: { count: number }) {
  return (
    <View pointerEvents="none" style={styles.place}>
      <Text
        variant="small"
        weight="medium"
        color={tokens.colors.onAccent}
        center
        numberOfLines={1}
        style={styles.count}
      >
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // The tab bar centres the 22-point icon in a 31 by 28 box and puts its badge 3 points
  // beyond that box's top end corner.
  place: { position: 'absolute', top: -6, end: -8 },
  count: {
    minWidth: SIZE,
    height: SIZE,
    lineHeight: SIZE,
    fontSize: 11,
    borderRadius: SIZE / 2,
    paddingHorizontal: 4,
    overflow: 'hidden',
    backgroundColor: tokens.colors.accent,
  },
});
