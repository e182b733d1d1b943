// Pure rules for the build settings, kept apart from where the settings come from
// so that they can be checked without a build.

export interface BuildSettings {
  API_URL?: unknown;
  WS_URL?: unknown;
  /** The broker's virtual host; optional, and most brokers need none. */
  WS_VHOST?: unknown;
}

export interface ServerAddresses {
  API_URL: string;
  WS_URL: string;
  API_ORIGIN: string;
  /** Empty when the build names none: CONNECT then carries no `host`. */
  WS_VHOST: string;
}

const API_SUFFIX = '/api/v1';

function stripTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, '');
}

function required(settings: BuildSettings, name: keyof BuildSettings): string {
  const value = settings[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`Missing ${name} in the .env file for this build`);
  }
  return stripTrailingSlashes(value);
}

/** Checks and normalises the settings; API_URL is checked first, so its error wins. */
export function readBuildConfig(settings: BuildSettings): ServerAddresses {
  const apiUrl = required(settings, 'API_URL');
  const wsUrl = required(settings, 'WS_URL');
  const apiOrigin = apiUrl.endsWith(API_SUFFIX) ? apiUrl.slice(0, -API_SUFFIX.length) : apiUrl;
  const vhost = typeof settings.WS_VHOST === 'string' ? settings.WS_VHOST.trim() : '';
  return { API_URL: apiUrl, WS_URL: wsUrl, API_ORIGIN: apiOrigin, WS_VHOST: vhost };
}

/** A server file path made absolute against the origin; absolute web addresses pass. */
export function makeAbsoluteFileUrl(origin: string, path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return origin + path;
}
