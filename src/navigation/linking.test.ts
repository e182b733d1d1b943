import { linking, parseId, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

/** The screen a path opens: the last route, above the first screens placed beneath it. */
function open(path: string) {
  const state = stateFromPath(path, options);
  return state?.routes[state.routes.length - 1];
}

describe('deep links', () => {
  it.each([
    ['jobs/42', 'JobTracking', { jobId: 42 }],
    ['requests/7', 'RequestDetails', { id: 7 }],
    ['direct-requests/9', 'DirectRequestDetails', { id: 9 }],
    ['chat/7', 'Chat', { conversationId: 7 }],
  ])('%s opens %s with a numeric id', (path, name, params) => {
    const route = open(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it.each([
    ['notifications', 'Notifications'],
    ['conversations', 'Conversations'],
  ])('%s opens the list %s with no parameters', (path, name) => {
    expect(open(path)?.name).toBe(name);
    expect(open(path)?.params).toBeUndefined();
  });

  it.each([
    ['chat/7?title=X&readOnly=true', 'Chat', { conversationId: 7 }],
    ['jobs/42?jobId=9', 'JobTracking', { jobId: 42 }],
    ['requests/7?id=8&screen=Report', 'RequestDetails', { id: 7 }],
    ['direct-requests/9?state=x', 'DirectRequestDetails', { id: 9 }],
    ['notifications?readOnly=true', 'Notifications', undefined],
  ])('%s keeps only the id from the path', (path, name, params) => {
    const route = open(path);
    expect(route?.name).toBe(name);
    expect(route?.params).toEqual(params);
  });

  it('places the first screen of every tree beneath the linked one before the app is shown', () => {
    expect(stateFromPath('jobs/42', options)?.routes.map((r) => r.name)).toEqual([
      'Welcome',
      'Verification',
      'Tabs',
      'JobTracking',
    ]);
  });

  it.each([
    ['profile/categories', 'Categories'],
    ['profile/areas', 'ServiceAreas'],
    ['profile/hours', 'WorkingHours'],
  ])('%s opens the %s editor', (path, name) => {
    expect(open(path)?.name).toBe(name);
  });

  it.each([
    'jobs/abc',
    'requests/-1',
    'requests/0',
    'chat/1.5',
    'jobs/1e3',
    'jobs/99999999999999999999',
    'jobs/%20',
    'Report?reportedUserId=3&jobId=4&name=x',
    'ResetPassword?email=a@b.c',
    'Tabs/Dashboard',
    'jobs/42/extra',
  ])('%s opens nothing', (path) => {
    expect(stateFromPath(path, options)).toBeUndefined();
  });
});

describe('parseId', () => {
  it.each([
    ['12', 12],
    ['012', undefined],
    ['', undefined],
    [' 3', undefined],
    ['9007199254740993', undefined],
  ])('%p → %p', (text, value) => {
    expect(parseId(text)).toBe(value);
  });
});

describe('the kit gallery link', () => {
  function linkingWith(dev: boolean) {
    const g = globalThis as { __DEV__?: boolean };
    const before = g.__DEV__;
    g.__DEV__ = dev;
    try {
      let loaded: typeof import('./linking') | undefined;
      jest.isolateModules(() => {
        // The gallery itself is not under test here, only whether a build links to it.
        jest.doMock('../ui/gallery', () => ({ KitGallery: () => null }));
        loaded = jest.requireActual<typeof import('./linking')>('./linking');
      });
      return loaded as typeof import('./linking');
    } finally {
      g.__DEV__ = before;
    }
  }

  it.each([
    ['a development build', true, 'KitGallery'],
    ['a release build', false, undefined],
  ])('in %s (development %p), dev/kit opens %p', (_build, dev, name) => {
    // __DEV__ is read when the route module loads, as the bundler inlines it.
    const m = linkingWith(dev);
    const state = m.stateFromPath('dev/kit', m.linking.config as typeof options);
    expect(state?.routes[state.routes.length - 1]?.name).toBe(name);
    expect(Object.keys(m.linking.config?.screens ?? {}).includes('KitGallery')).toBe(dev);
  });
});
