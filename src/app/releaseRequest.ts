// The release check goes straight to the server, outside the HTTP client: it needs no
// session, so it carries no token and no language, never starts a token refresh, and is
// not cut short by the client's time-out.
import { API_URL, APP_VERSION } from '../session/config';
import { releaseCheckUrl, type ReleaseAnswer } from './releaseCheck';

export function requestRelease(): Promise<ReleaseAnswer> {
  return fetch(releaseCheckUrl(API_URL, APP_VERSION.versionCode), {
    method: 'GET',
    credentials: 'omit',
  });
}
