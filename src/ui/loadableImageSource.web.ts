// The browser's image element cannot send headers (react-native-web drops them), so a
// file that needs the bearer is fetched with it and shown from a local blob address,
// which is released when the image goes away. Nothing shows until it has arrived; a
// failed fetch leaves the placeholder.
import { useEffect, useState } from 'react';

import type { AuthImageSource } from './authImageSource';

export function useLoadableImageSource(source: AuthImageSource): AuthImageSource | null {
  const { uri, headers } = source;
  const authorization = headers?.Authorization;
  const [blob, setBlob] = useState<{ from: string; uri: string } | null>(null);

  useEffect(() => {
    if (!authorization) return;
    let live = true;
    let local: string | null = null;
    fetch(uri, { headers: { Authorization: authorization } })
      .then((response) => (response.ok ? response.blob() : Promise.reject(new Error('image'))))
      .then((body) => {
        if (!live) return;
        local = URL.createObjectURL(body);
        setBlob({ from: uri, uri: local });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (local) URL.revokeObjectURL(local);
    };
  }, [uri, authorization]);

  if (!authorization) return { uri };
  return blob && blob.from === uri ? { uri: blob.uri } : null;
}
