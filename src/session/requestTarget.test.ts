import {
  apiPath,
  isOnApiOrigin,
  isUnauthenticatedPath,
  originOf,
  resolveRequestUrl,
} from './requestTarget';

const API_URL = 'https://api.nuvaro.jo/api/v1';

describe('isOnApiOrigin', () => {
  it.each([
    ['/jobs/1', true],
    ['jobs/1', true],
    ['https://api.nuvaro.jo/files/1.jpg', true],
    ['HTTPS://API.NUVARO.JO:443/files/1.jpg', true],
    ['https://api.nuvaro.jo:8443/files/1.jpg', false],
    ['http://api.nuvaro.jo/files/1.jpg', false],
    ['https://api.nuvaro.jo.evil.example/x', false],
    ['https://evil.example/x?u=https://api.nuvaro.jo', false],
    // axios treats a scheme-relative address as absolute, so it leaves our host.
    ['//evil.example/x', false],
    // Everything before the last "@" is user information; the host comes after it.
    ['https://api.nuvaro.jo@evil.example/x', false],
    ['https://evil.example\\@api.nuvaro.jo/x', false],
  ])('%s → %s', (url, expected) => {
    expect(isOnApiOrigin(API_URL, resolveRequestUrl(API_URL, url))).toBe(expected);
  });

  it('with a relative API address keeps only relative requests home', () => {
    expect(isOnApiOrigin('/api/v1', resolveRequestUrl('/api/v1', '/jobs'))).toBe(true);
    expect(isOnApiOrigin('/api/v1', resolveRequestUrl('/api/v1', 'https://evil.example/x'))).toBe(
      false,
    );
  });
});

describe('originOf', () => {
  it.each([
    ['http://127.0.0.1:80/a', 'http://127.0.0.1'],
    ['http://[::1]:8080/a', 'http://[::1]:8080'],
    ['http://[::1]/a', 'http://[::1]'],
    ['/relative', null],
  ])('%s → %s', (url, expected) => {
    expect(originOf(url)).toBe(expected);
  });
});

describe('the API path decides whether a request is a sign-in request', () => {
  it.each([
    ['/auth/login', true],
    ['auth/login', true],
    ['/auth/register/technician', true],
    ['/auth/password/reset?x=1', true],
    [`${API_URL}/auth/refresh`, true],
    ['/auth/logout', false],
    ['/auth/password/change', false],
    ['/auth/email/verify', false],
    ['/files/auth/login', false],
    ['https://evil.example/api/v1/auth/login', false],
  ])('%s → %s', (url, expected) => {
    const path = apiPath(API_URL, resolveRequestUrl(API_URL, url));
    expect(path !== null && isUnauthenticatedPath(path)).toBe(expected);
  });

  it('joins a base address and a path with one slash, as axios does', () => {
    expect(resolveRequestUrl(`${API_URL}/`, '/jobs')).toBe(`${API_URL}/jobs`);
    expect(resolveRequestUrl(API_URL, 'https://x.example/a', false)).toBe(
      `${API_URL}/https://x.example/a`,
    );
  });
});
