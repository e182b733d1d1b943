describe('config module', () => {
  it('loads the build settings once, at first load', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: {
          expoConfig: {
            version: '4.2.0',
            extra: {
              API_URL: 'https://api.example.jo/api/v1/',
              WS_URL: 'wss://ws.example.jo/ws',
              versionCode: 17,
            },
          },
        },
      }));
      const config = require('./config') as typeof import('./config');
      expect(config.API_URL).toBe('https://api.example.jo/api/v1');
      expect(config.API_ORIGIN).toBe('https://api.example.jo');
      expect(config.absoluteFileUrl('/files/3')).toBe('https://api.example.jo/files/3');
      // The version is the embedded app config's, whatever it says.
      expect(config.APP_VERSION).toEqual({ versionCode: 17, versionName: '4.2.0' });
    });
  });

  it('stops loading with the API_URL message when both settings are missing', () => {
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: {} } },
      }));
      expect(() => require('./config')).toThrow('Missing API_URL in the .env file for this build');
    });
  });
});
