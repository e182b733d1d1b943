import { absoluteFileUrl, API_ORIGIN } from '../session/config';

export interface AuthImageSource {
  uri: string;
  headers?: Record<string, string>;
}

// scheme://host[:port], lower-cased; anything after the authority is not part of it.
function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

const apiOrigin = originOf(API_ORIGIN);

/**
 * The image request for a server file. The bearer token goes only to the API's own
 * origin: an absolute address elsewhere is fetched without it.
 */
export function authImageSource(path: string, accessToken: string | null): AuthImageSource {
  const uri = absoluteFileUrl(path);
  if (!accessToken || apiOrigin === null || originOf(uri) !== apiOrigin) return { uri };
  return { uri, headers: { Authorization: `Bearer ${accessToken}` } };
}
