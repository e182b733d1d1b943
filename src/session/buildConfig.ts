// Pure rules for the build settings and the release's version, kept apart from where
// they come from so that they can be checked without a build.

export interface BuildSettings {
  API_URL?: unknown;
  WS_URL?: unknown;
}

export interface ServerAddresses {
  API_URL: string;
  WS_URL: string;
  API_ORIGIN: string;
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
  return { API_URL: apiUrl, WS_URL: wsUrl, API_ORIGIN: apiOrigin };
}

/** A server file path made absolute against the origin; absolute web addresses pass. */
export function makeAbsoluteFileUrl(origin: string, path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return origin + path;
}

/** The parts of the embedded app config that carry the release's version. */
export interface EmbeddedVersion {
  version?: unknown;
  extra?: { versionCode?: unknown } | null;
}

export interface AppVersion {
  versionCode: number;
  versionName: string;
}

/**
 * The version the build embedded from app.config.ts: the name the profile shows and the
 * code the update check sends. A build without them is broken the same way as one
 * without its server addresses.
 */
export function readAppVersion(config: EmbeddedVersion): AppVersion {
  const versionName = config.version;
  const versionCode = config.extra?.versionCode;
  if (typeof versionName !== 'string' || versionName === '') {
    throw new Error('Missing version in the app config of this build');
  }
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 1) {
    throw new Error('Missing extra.versionCode in the app config of this build');
  }
  return { versionCode, versionName };
}
