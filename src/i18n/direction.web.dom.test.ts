/**
 * @jest-environment jsdom
 */
// The browser build's start-up: the direction lives in the document and applies at
// once, so starting never asks for a reload (react-native-web's I18nManager always says
// left to right; a check built on it would reload for ever).
jest.mock('./direction', () => jest.requireActual('./direction.web'));
jest.mock('./restartApp', () => ({ restartApp: jest.fn(async () => {}) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

function start(stored: string | null) {
  jest.resetModules();
  document.documentElement.removeAttribute('dir');
  document.documentElement.lang = 'en';
  const storage = require('@react-native-async-storage/async-storage');
  storage.__INTERNAL_MOCK_STORAGE__ = stored === null ? {} : { 'nuvaro.lang': stored };
  return {
    i18n: require('./index') as typeof import('./index'),
    restartApp: require('./restartApp').restartApp as jest.Mock,
  };
}

describe('layout direction in the browser', () => {
  it.each([
    [null, 'rtl', 'ar'],
    ['en', 'ltr', 'en'],
  ])('with %p stored, the document is %s before the first render', async (stored, dir, lang) => {
    const app = start(stored);
    expect(app.i18n.isRTL()).toBe(false);

    await expect(app.i18n.initI18n()).resolves.toEqual({ language: lang, restarting: false });
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    expect(app.i18n.isRTL()).toBe(dir === 'rtl');
    expect(app.restartApp).not.toHaveBeenCalled();
  });

  it('switches the document at once when the language changes, then reloads', async () => {
    const app = start(null);
    await app.i18n.initI18n();
    await app.i18n.changeLanguage('en');
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('en');
    expect(app.restartApp).toHaveBeenCalledTimes(1);
  });
});
