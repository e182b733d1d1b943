// Where a request really goes, worked out the way axios works it out, so that the
// bearer token is attached only to requests for our own API and never to a host that
// a caller (or a server-supplied address) happens to name.

/** Paths that sign a person in or recover a password: no bearer, and a 401 is final. */
export const UNAUTHENTICATED_PREFIXES = [
  '/auth/login',
  '/auth/register',
  '/auth/refresh',
  '/auth/password/forgot',
  '/auth/password/reset',
] as const;

// axios treats a scheme followed by "//", or a bare "//", as absolute and ignores the
// base address for it; "//evil.example/x" therefore leaves our host.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;
const SCHEME_AND_AUTHORITY = /^(?:([a-z][a-z\d+\-.]*):)?\/\/([^/?#\\]*)/i;
const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443', ws: '80', wss: '443' };

export function isAbsoluteUrl(url: string): boolean {
  return ABSOLUTE_URL.test(url);
}

/**
 * The address axios sends to: the base joined to a relative path, an absolute one as
 * is (unless the call turned absolute addresses off, when axios joins them too).
 */
export function resolveRequestUrl(
  baseURL: string | undefined,
  url: string | undefined,
  allowAbsoluteUrls?: boolean,
): string {
  const path = url ?? '';
  if (!baseURL || (isAbsoluteUrl(path) && allowAbsoluteUrls !== false)) return path;
  if (path === '') return baseURL;
  return baseURL.replace(/\/?\/$/, '') + '/' + path.replace(/^\/+/, '');
}

/**
 * "scheme://host[:port]" in lower case with the default port dropped, or null when the
 * address has no authority. A scheme-relative address takes `fallbackScheme`.
 */
export function originOf(url: string, fallbackScheme?: string): string | null {
  const match = SCHEME_AND_AUTHORITY.exec(url);
  if (!match) return null;
  const scheme = (match[1] ?? fallbackScheme ?? '').toLowerCase();
  if (scheme === '') return null;
  // Anything before the last "@" is user information, not the host.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portAt = authority.lastIndexOf(':');
  const hasPort = portAt > authority.lastIndexOf(']');
  const host = hasPort ? authority.slice(0, portAt) : authority;
  const port = hasPort ? authority.slice(portAt + 1) : '';
  if (host === '') return null;
  const keepPort = port !== '' && port !== DEFAULT_PORTS[scheme];
  return `${scheme}://${host}${keepPort ? `:${port}` : ''}`;
}

function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z\d+\-.]*):/i.exec(url)?.[1];
}

/**
 * True when the resolved address `target` is on the origin of `apiUrl`. With a
 * relative API address (a web build served by its own backend) only relative
 * addresses stay home.
 */
export function isOnApiOrigin(apiUrl: string, target: string): boolean {
  const home = originOf(apiUrl);
  if (home === null) return !isAbsoluteUrl(target);
  return originOf(target, schemeOf(apiUrl)) === home;
}

/**
 * The API path of a resolved address: the part after `apiUrl` ("/auth/login"), or
 * null when the address is not under the API at all.
 */
export function apiPath(apiUrl: string, target: string): string | null {
  const base = apiUrl.replace(/\/+$/, '');
  if (target === base) return '/';
  if (target.startsWith(`${base}/`) || target.startsWith(`${base}?`)) {
    const rest = target.slice(base.length);
    return rest.startsWith('/') ? rest : `/${rest}`;
  }
  return null;
}

export function isUnauthenticatedPath(path: string): boolean {
  return UNAUTHENTICATED_PREFIXES.some((prefix) => path.startsWith(prefix));
}
