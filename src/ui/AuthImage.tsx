import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { tokens } from '../core/tokens';
import { useSession } from '../session/store';
import { authImageSource } from './authImageSource';
import { useLoadedImageSource } from './loadedImageSource';

export interface AuthImageProps {
  /** A server file path ("/files/…") or an absolute address. */
  path: string;
  style?: StyleProp<ImageStyle>;
  label?: string;
  /** "contain" shows the whole picture in the box (the full-size view); "cover" fills it. */
  fit?: 'cover' | 'contain';
}

export function AuthImage({ path, style, label, fit }: AuthImageProps) {
  const accessToken = useSession((s) => s.accessToken);
  // Keyed by token: a refreshed token mounts a fresh image, so the picture is requested
  // again with the header that the server now accepts. Keyed by path too, so a new
  // picture shows the placeholder until it has loaded, not the old one's loaded look.
  return (
    <LoadingImage
      key={`${accessToken ?? ''} ${path}`}
      path={path}
      token={accessToken}
      style={style}
      label={label}
      fit={fit}
    />
  );
}

function LoadingImage({
  path,
  token,
  style,
  label,
  fit = 'cover',
}: Omit<AuthImageProps, 'path'> & { path: string; token: string | null }) {
  const [loaded, setLoaded] = useState(false);
  const source = useLoadedImageSource(authImageSource(path, token));
  return (
    <Image
      source={source ?? undefined}
      accessibilityLabel={label}
      accessibilityRole={label ? 'image' : undefined}
      onLoad={() => setLoaded(true)}
      resizeMode={fit}
      style={[loaded ? null : styles.placeholder, style]}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: tokens.colors.imagePlaceholder },
});
