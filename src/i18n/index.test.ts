// Start-up, lookup and language switching, with the platform's layout direction and the
// app restart played by stand-ins. The stand-ins and the key-value store live outside
// the module registry, so a simulated restart (a fresh registry) keeps them, as a phone
// keeps its storage and its direction setting.
import type * as I18nModule from './index';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

interface Platform {
  /** The direction this run of the app was started with. */
  rtl: boolean;
  /** The direction asked for during this run; a native platform applies it at the next start. */
  forced: boolean | null;
  /** The browser: the document's direction changes at once. */
  immediate: boolean;
  /** False for a platform that ignores the request. */
  honoursForce: boolean;
  restarts: number;
  onApply: () => void;
  onRestart: () => void;
}

const mockPlatform: Platform = {
  rtl: false,
  forced: null,
  immediate: false,
  honoursForce: true,
  restarts: 0,
  onApply: () => {},
  onRestart: () => {},
};

jest.mock('./direction', () => ({
  layoutIsRTL: jest.fn(() => mockPlatform.rtl),
  applyDirection: jest.fn((rtl: boolean) => {
    if (mockPlatform.immediate) mockPlatform.rtl = rtl;
    else mockPlatform.forced = rtl;
    mockPlatform.onApply();
  }),
}));

jest.mock('./restartApp', () => ({
  restartApp: jest.fn(async () => {
    mockPlatform.restarts += 1;
    mockPlatform.onRestart();
  }),
}));

// The parts of the store's Jest mock that the tests steer.
interface StorageMock {
  getItem: jest.Mock<Promise<string | null>, [string]>;
  setItem: jest.Mock<Promise<void>, [string, string]>;
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
}

let disk: Record<string, string> = {};

interface App {
  i18n: typeof I18nModule;
  storage: StorageMock;
  applyDirection: jest.Mock;
  restartApp: jest.Mock;
}

// One start of the app: a fresh module registry over the same disk and platform.
function boot(): App {
  jest.resetModules();
  if (mockPlatform.forced !== null && mockPlatform.honoursForce)
    mockPlatform.rtl = mockPlatform.forced;
  mockPlatform.forced = null;
  const storage = require('@react-native-async-storage/async-storage');
  storage.__INTERNAL_MOCK_STORAGE__ = disk;
  return {
    i18n: require('./index'),
    storage,
    applyDirection: require('./direction').applyDirection,
    restartApp: require('./restartApp').restartApp,
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  disk = {};
  Object.assign(mockPlatform, {
    rtl: false,
    forced: null,
    immediate: false,
    honoursForce: true,
    restarts: 0,
    onApply: () => {},
    onRestart: () => {},
  });
});

// What the screens' file does when it loads (in the module registry of the last boot).
const addScreensTexts = () => {
  const { addScreenTexts } = require('./index') as typeof I18nModule;
  addScreenTexts(require('./screenTexts').SCREEN_TEXTS);
};

describe('initI18n', () => {
  it.each([
    [undefined, 'ar', 'ما في اتصال'],
    ['ar', 'ar', 'ما في اتصال'],
    ['en', 'en', "You're offline"],
    ['fr', 'ar', 'ما في اتصال'],
    ['', 'ar', 'ما في اتصال'],
  ])('with %p stored starts in %s', async (stored, language, offlineTitle) => {
    if (stored !== undefined) disk['nuvaro.lang'] = stored;
    mockPlatform.rtl = language === 'ar';
    const app = boot();

    await expect(app.i18n.initI18n()).resolves.toEqual({ language, restarting: false });
    expect(app.i18n.currentLanguage()).toBe(language);
    expect(app.i18n.default.t('offline.title')).toBe(offlineTitle);
    expect(app.restartApp).not.toHaveBeenCalled();
  });

  it('starts in Arabic when the store cannot be read', async () => {
    mockPlatform.rtl = true;
    const app = boot();
    app.storage.getItem.mockRejectedValue(new Error('storage unavailable'));

    await expect(app.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: false });
    expect(app.i18n.default.t('common.retry')).toBe('جرّب كمان مرة');
  });

  it('reports Arabic until the start has finished', async () => {
    disk['nuvaro.lang'] = 'en';
    const app = boot();
    expect(app.i18n.currentLanguage()).toBe('ar');
    const starting = app.i18n.initI18n();
    expect(app.i18n.currentLanguage()).toBe('ar');
    await starting;
    expect(app.i18n.currentLanguage()).toBe('en');
  });

  it('fills markers unescaped, falls back to Arabic and gives unknown keys back', async () => {
    disk['nuvaro.lang'] = 'en';
    const app = boot();
    await app.i18n.initI18n();
    addScreensTexts();
    const { t, addResource } = app.i18n.default;

    expect(t('update.version', { from: '0.1.1', to: '0.2.0' })).toBe('From 0.1.1 to 0.2.0');
    expect(t('review.question', { name: '<Ali & "Sons">' })).toBe(
      'How was working with <Ali & "Sons">?',
    );
    addResource('ar', 'translation', 'onlyArabic', 'نص عربي');
    expect(t('onlyArabic')).toBe('نص عربي');
    // errorMessage recognises a code without a text by getting the key back.
    for (const key of ['errors.NOT_A_CODE', 'no.such.key', 'jobs.sheet', 'a:b']) {
      expect(t(key)).toBe(key);
    }
  });
});

describe("the screens' texts", () => {
  it.each([
    ['ar', 'كيف كان الشغل مع علي؟', 'ما في اتصال'],
    ['en', 'How was working with علي?', "You're offline"],
  ])(
    'come with the screens’ file, after the start or before it (%s)',
    async (language, review, offline) => {
      disk['nuvaro.lang'] = language;
      mockPlatform.rtl = language === 'ar';
      const after = boot();
      await after.i18n.initI18n();
      const { t } = after.i18n.default;
      // Welcome's texts are there from the start; a screen's are not until its file is.
      expect(t('offline.title')).toBe(offline);
      expect(t('review.question', { name: 'علي' })).toBe('review.question');
      addScreensTexts();
      expect(t('review.question', { name: 'علي' })).toBe(review);
      expect(t('offline.title')).toBe(offline);

      // A session brought back at start can load the screens' file first.
      const before = boot();
      addScreensTexts();
      await before.i18n.initI18n();
      expect(before.i18n.default.t('review.question', { name: 'علي' })).toBe(review);
      expect(before.i18n.default.t('offline.title')).toBe(offline);
    },
  );

  it('keep both parts of a language switched to after the screens were loaded', async () => {
    mockPlatform.rtl = true;
    const app = boot();
    await app.i18n.initI18n();
    addScreensTexts();
    await app.i18n.changeLanguage('en');
    const { t } = app.i18n.default;
    expect(t('offline.title')).toBe("You're offline");
    expect(t('review.question', { name: 'Ali' })).toBe('How was working with Ali?');
  });
});

describe('layout direction at start', () => {
  it('restarts once into right to left on a left-to-right phone, then stays', async () => {
    const first = boot();
    await expect(first.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: true });
    expect(first.applyDirection).toHaveBeenCalledWith(true, 'ar');
    expect(mockPlatform.restarts).toBe(1);

    const second = boot();
    await expect(second.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: false });
    expect(second.i18n.isRTL()).toBe(true);
    expect(mockPlatform.restarts).toBe(1);
    expect(Object.keys(disk)).not.toContain(second.i18n.DIRECTION_RESTART_KEY);
  });

  it('carries on in the platform direction when a restart did not bring the wanted one', async () => {
    mockPlatform.honoursForce = false;
    await boot().i18n.initI18n();
    expect(mockPlatform.restarts).toBe(1);

    for (let start = 0; start < 2; start += 1) {
      const app = boot();
      await expect(app.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: false });
      expect(app.i18n.isRTL()).toBe(false);
    }
    expect(mockPlatform.restarts).toBe(1);
  });

  it('restarts into left to right for English on a right-to-left phone', async () => {
    disk['nuvaro.lang'] = 'en';
    mockPlatform.rtl = true;
    const app = boot();
    await expect(app.i18n.initI18n()).resolves.toEqual({ language: 'en', restarting: true });
    expect(app.applyDirection).toHaveBeenCalledWith(false, 'en');
    expect(boot().i18n.isRTL()).toBe(false);
  });

  it('needs no restart where the direction applies at once (the browser)', async () => {
    mockPlatform.immediate = true;
    const app = boot();
    await expect(app.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: false });
    expect(app.i18n.isRTL()).toBe(true);
    expect(app.restartApp).not.toHaveBeenCalled();
  });

  it('does not restart when the attempt cannot be remembered', async () => {
    const app = boot();
    app.storage.setItem.mockRejectedValue(new Error('disk full'));
    await expect(app.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: false });
    expect(app.restartApp).not.toHaveBeenCalled();
  });

  it('goes on when the restart itself fails', async () => {
    const app = boot();
    app.restartApp.mockRejectedValueOnce(new Error('cannot reload'));
    await expect(app.i18n.initI18n()).resolves.toEqual({ language: 'ar', restarting: false });
  });
});

describe('changeLanguage', () => {
  async function startedIn(language: 'ar' | 'en'): Promise<App> {
    disk['nuvaro.lang'] = language;
    mockPlatform.rtl = language === 'ar';
    const app = boot();
    await app.i18n.initI18n();
    app.applyDirection.mockClear();
    return app;
  }

  it('writes and waits, then switches, sets the direction and restarts', async () => {
    const app = await startedIn('ar');
    const seen: Record<string, unknown> = {};
    mockPlatform.onApply = () => {
      seen.languageWhenApplied = app.i18n.currentLanguage();
    };
    mockPlatform.onRestart = () => {
      seen.storedWhenRestarted = disk['nuvaro.lang'];
    };
    let finishWrite!: () => void;
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    const write = app.storage.setItem.getMockImplementation()!;
    app.storage.setItem.mockImplementationOnce(async (key: string, value: string) => {
      await written;
      return write(key, value);
    });

    const switching = app.i18n.changeLanguage('en');
    await flush();
    expect(app.i18n.currentLanguage()).toBe('ar');
    expect(app.applyDirection).not.toHaveBeenCalled();
    expect(app.restartApp).not.toHaveBeenCalled();

    finishWrite();
    await switching;
    expect(app.storage.setItem).toHaveBeenNthCalledWith(1, 'nuvaro.lang', 'en');
    expect(app.applyDirection).toHaveBeenCalledWith(false, 'en');
    expect(seen).toEqual({ languageWhenApplied: 'en', storedWhenRestarted: 'en' });
    expect(app.restartApp).toHaveBeenCalledTimes(1);

    const next = boot();
    await expect(next.i18n.initI18n()).resolves.toEqual({ language: 'en', restarting: false });
    expect(next.i18n.isRTL()).toBe(false);
  });

  it('restarts even when the language stays the same', async () => {
    const app = await startedIn('ar');
    await app.i18n.changeLanguage('ar');
    expect(app.applyDirection).toHaveBeenCalledWith(true, 'ar');
    expect(app.restartApp).toHaveBeenCalledTimes(1);
  });

  it('does not restart a second time when the platform keeps its old direction', async () => {
    const app = await startedIn('ar');
    mockPlatform.honoursForce = false;
    await app.i18n.changeLanguage('en');

    const next = boot();
    await expect(next.i18n.initI18n()).resolves.toEqual({ language: 'en', restarting: false });
    expect(mockPlatform.restarts).toBe(1);
  });

  it.each([
    ['a failed write', new Error('disk full'), 'en'],
    ['an unknown language', null, 'fr'],
  ])('changes nothing after %s', async (_, writeError, language) => {
    const app = await startedIn('ar');
    if (writeError) app.storage.setItem.mockRejectedValueOnce(writeError);

    await expect(app.i18n.changeLanguage(language as 'en')).rejects.toThrow(
      writeError ? writeError.message : 'Unsupported language',
    );
    expect(app.i18n.currentLanguage()).toBe('ar');
    expect(disk['nuvaro.lang']).toBe('ar');
    expect(app.applyDirection).not.toHaveBeenCalled();
    expect(app.restartApp).not.toHaveBeenCalled();
  });

  // The English texts are a file of their own, fetched on first need.
  it('a start in Arabic holds only the Arabic texts; a switch to English fetches them first', async () => {
    const app = await startedIn('ar');
    expect(app.i18n.default.hasResourceBundle('en', 'translation')).toBe(false);
    let englishWhenStored: string | null = null;
    const write = app.storage.setItem.getMockImplementation()!;
    app.storage.setItem.mockImplementationOnce(async (key: string, value: string) => {
      englishWhenStored = app.i18n.default.getResource('en', 'translation', 'offline.title');
      return write(key, value);
    });

    await app.i18n.changeLanguage('en');
    expect(englishWhenStored).toBe("You're offline");
    expect(app.i18n.default.t('offline.title')).toBe("You're offline");
  });

  it('a start in English has both, Arabic standing in for a missing text', async () => {
    const app = await startedIn('en');
    expect(app.i18n.default.hasResourceBundle('en', 'translation')).toBe(true);
    expect(app.i18n.default.hasResourceBundle('ar', 'translation')).toBe(true);
  });
});
