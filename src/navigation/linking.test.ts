import { linking, parseId, stateFromPath } from './linking';

const options = linking.config as Parameters<typeof stateFromPath>[1];

function open(path: string) {
  const state = stateFromPath(path, options);
  return state?.routes[0];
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

  it('notifications opens the list with no parameters', () => {
    expect(open('notifications')?.name).toBe('Notifications');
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
