import { StyleSheet, View } from 'react-native';

import { tokens } from '../core/tokens';
import { AuthImage } from './AuthImage';
import { Text } from './Text';

export interface AvatarProps {
  name?: string | null;
  url?: string | null;
  size?: number;
}

/** The first character (whole code point) of the trimmed name; "؟" when there is none. */
export function avatarInitial(name: string | null | undefined): string {
  const first = Array.from((name ?? '').trim())[0];
  return first ?? '؟';
}

export function avatarRadius(size: number): number {
  return Math.round(size * 0.29);
}

export function Avatar({ name, url, size = 48 }: AvatarProps) {
  const box = { width: size, height: size, borderRadius: avatarRadius(size) };
  if (url) return <AuthImage path={url} style={box} label={name ?? undefined} />;
  return (
    <View style={[styles.tile, box]} accessibilityLabel={name ?? undefined}>
      <Text
        weight="bold"
        color={tokens.colors.primary}
        style={{ fontSize: size * 0.4, lineHeight: size * 0.55 }}
      >
        {avatarInitial(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: tokens.colors.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
