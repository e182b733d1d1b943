// What the app knows about its server and itself before it runs. The two addresses come
// from the build's .env through app.config.ts `extra`; a build without them must not
// start, so the check throws the first time this module loads.
import Constants from 'expo-constants';

import {
  makeAbsoluteFileUrl,
  readAppVersion,
  readBuildConfig,
  type AppVersion,
  type BuildSettings,
} from './buildConfig';

const settings: BuildSettings = (Constants.expoConfig?.extra ?? {}) as BuildSettings;
const addresses = readBuildConfig(settings);

export const API_URL: string = addresses.API_URL;
export const WS_URL: string = addresses.WS_URL;
export const API_ORIGIN: string = addresses.API_ORIGIN;

export function absoluteFileUrl(path: string): string {
  return makeAbsoluteFileUrl(API_ORIGIN, path);
}

export const APP_VERSION: AppVersion = readAppVersion(Constants.expoConfig ?? {});

export const APP_IDENTITY = { name: 'NuvaroPro', displayName: 'NuvaroPro' } as const;
