import { makeAbsoluteFileUrl, readAppVersion, readBuildConfig } from './buildConfig';

describe('readBuildConfig', () => {
  it.each([
    ['https://api.example.jo/api/v1/', 'https://api.example.jo/api/v1', 'https://api.example.jo'],
    ['https://api.example.jo/api/v1//', 'https://api.example.jo/api/v1', 'https://api.example.jo'],
    ['https://api.example.jo/api/v1', 'https://api.example.jo/api/v1', 'https://api.example.jo'],
    ['https://api.example.jo/v2/', 'https://api.example.jo/v2', 'https://api.example.jo/v2'],
    [
      'https://api.example.jo/api/v10',
      'https://api.example.jo/api/v10',
      'https://api.example.jo/api/v10',
    ],
  ])('API_URL %p gives %p with origin %p', (raw, apiUrl, origin) => {
    const config = readBuildConfig({ API_URL: raw, WS_URL: 'wss://ws.example.jo/ws///' });
    expect(config.API_URL).toBe(apiUrl);
    expect(config.API_ORIGIN).toBe(origin);
    expect(config.WS_URL).toBe('wss://ws.example.jo/ws');
  });

  it.each([
    [{}, 'Missing API_URL in the .env file for this build'],
    [{ API_URL: '', WS_URL: '' }, 'Missing API_URL in the .env file for this build'],
    [{ WS_URL: 'ws://x' }, 'Missing API_URL in the .env file for this build'],
    [{ API_URL: 'http://x/api/v1', WS_URL: '' }, 'Missing WS_URL in the .env file for this build'],
    [{ API_URL: 'http://x/api/v1' }, 'Missing WS_URL in the .env file for this build'],
    [{ API_URL: 42, WS_URL: 'ws://x' }, 'Missing API_URL in the .env file for this build'],
  ])('refuses %p with its message', (settings, message) => {
    expect(() => readBuildConfig(settings)).toThrow(new Error(message));
  });
});

describe('makeAbsoluteFileUrl', () => {
  it.each([
    ['/files/12', 'https://api.example.jo/files/12'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'https://api.example.joHTTPS://cdn.example.com/a.png'],
    ['files/12', 'https://api.example.jofiles/12'],
  ])('%p becomes %p', (path, expected) => {
    expect(makeAbsoluteFileUrl('https://api.example.jo', path)).toBe(expected);
  });
});

describe('readAppVersion', () => {
  it('takes the name and code the build embedded', () => {
    expect(readAppVersion({ version: '0.1.1', extra: { versionCode: 2 } })).toEqual({
      versionName: '0.1.1',
      versionCode: 2,
    });
  });

  it.each([
    [{}, 'Missing version'],
    [{ version: '', extra: { versionCode: 2 } }, 'Missing version'],
    [{ version: '1.0.0' }, 'Missing extra.versionCode'],
    [{ version: '1.0.0', extra: null }, 'Missing extra.versionCode'],
    [{ version: '1.0.0', extra: { versionCode: '2' } }, 'Missing extra.versionCode'],
    [{ version: '1.0.0', extra: { versionCode: 1.5 } }, 'Missing extra.versionCode'],
    [{ version: '1.0.0', extra: { versionCode: 0 } }, 'Missing extra.versionCode'],
  ])('refuses a build without a usable version: %j', (config, message) => {
    expect(() => readAppVersion(config)).toThrow(message);
  });
});
