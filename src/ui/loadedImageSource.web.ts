// A browser's <img> cannot carry request headers, and react-native-web drops the
// source's `headers`, so a picture that needs the bearer would always be refused. Such a
// source is fetched here with its headers and shown from an object URL of the answer;
// a source without headers is left to the browser as it is.
import { useEffect, useState } from 'react';

import type { AuthImageSource } from './authImageSource';

export function useLoadedImageSource(source: AuthImageSource): AuthImageSource | null {
  const { uri, headers } = source;
  const authorization = headers?.Authorization;
  const [loaded, setLoaded] = useState<{ from: string; uri: string } | null>(null);

  useEffect(() => {
    if (authorization === undefined) return undefined;
    let objectUrl: string | null = null;
    let current = true;
    fetch(uri, { headers: { Authorization: authorization } })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (!current || blob === null) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ from: `${authorization} ${uri}`, uri: objectUrl });
      })
      // A picture that cannot be fetched keeps showing its placeholder.
      .catch(() => undefined);
    return () => {
      current = false;
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, authorization]);

  if (authorization === undefined) return source;
  return loaded !== null && loaded.from === `${authorization} ${uri}` ? { uri: loaded.uri } : null;
}
