// Browsers load an <img> without custom headers, so a picture that needs the bearer is
// fetched here with it and shown from a local object address, revoked when no longer
// shown. A picture that needs no header is left to the browser.
import { useEffect, useState } from 'react';

import type { AuthImageSource } from './authImageSource';

export function useImageSource(source: AuthImageSource): AuthImageSource | null {
  const { uri } = source;
  const authorization = source.headers?.Authorization;
  const [loaded, setLoaded] = useState<{ key: string; uri: string } | null>(null);
  const key = `${authorization ?? ''} ${uri}`;

  useEffect(() => {
    if (!authorization) return undefined;
    let objectUri: string | null = null;
    let cancelled = false;
    fetch(uri, { headers: { Authorization: authorization } })
      .then(async (response) => {
        if (!response.ok) return;
        const blob = await response.blob();
        if (cancelled) return;
        objectUri = URL.createObjectURL(blob);
        setLoaded({ key, uri: objectUri });
      })
      // A picture that cannot be loaded keeps its placeholder.
      .catch(() => undefined);
    return () => {
      cancelled = true;
      if (objectUri) URL.revokeObjectURL(objectUri);
    };
  }, [authorization, key, uri]);

  if (!authorization) return source;
  return loaded?.key === key ? { uri: loaded.uri } : null;
}
