import { currentRoute } from '#test/render/RouteProbe';
import { renderOnAppNavigation } from '#test/render/renderOnAppNavigation';
import { act } from '#test/render/renderWithProviders';
import type { RouteName } from '../features/routes';
import { readyRouter } from './routing';
import {
  notificationTarget,
  openFromNotificationData,
  readNotificationId,
} from './notificationRouting';

describe('readNotificationId', () => {
  it.each([
    [17, 17],
    ['17', 17],
    ['17a', 17],
    ['  17', 17],
    ['\t42 jobs', 42],
    ['007', 7],
    ['a17', undefined],
    ['-17', undefined],
    ['+17', undefined],
    ['', undefined],
    ['   ', undefined],
    [0, undefined],
    ['0', undefined],
    ['00', undefined],
    [-3, undefined],
    [1.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['99999999999999999999', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ id: 5 }, undefined],
  ])('%p → %p', (value, expected) => {
    expect(readNotificationId(value)).toBe(expected);
  });
});

describe('notificationTarget', () => {
  it.each([
    [
      'a chat and a job: the chat wins',
      { conversationId: '12', jobId: '3' },
      { name: 'Chat', params: { conversationId: 12 } },
    ],
    ['a job as digit text', { jobId: '17' }, { name: 'JobTracking', params: { jobId: 17 } }],
    [
      'a job as digits and a letter',
      { jobId: '17a' },
      { name: 'JobTracking', params: { jobId: 17 } },
    ],
    [
      'a job as a number, from a stored notification',
      { jobId: 17 },
      { name: 'JobTracking', params: { jobId: 17 } },
    ],
    [
      'a direct request',
      { directRequestId: '5', requestId: '9' },
      { name: 'DirectRequestDetails', params: { id: 5 } },
    ],
    ['a request', { requestId: 9 }, { name: 'RequestDetails', params: { id: 9 } }],
    [
      'an unusable chat id falls through to the job',
      { conversationId: 'x', jobId: '4' },
      { name: 'JobTracking', params: { jobId: 4 } },
    ],
    ['a job id that starts with a letter', { jobId: 'a17' }, undefined],
    ['only a request id of 0', { requestId: 0 }, undefined],
    ['no routing field', { type: 'TECHNICIAN_APPROVED' }, undefined],
    ['an empty map', {}, undefined],
    ['no data', null, undefined],
    ['a list instead of a map', [1, 2], undefined],
  ])('%s', (_case, data, expected) => {
    expect(notificationTarget(data)).toEqual(expected);
  });
});

const renderRoutes = (names: RouteName[]) => renderOnAppNavigation(names);

const WORK_ROUTES: RouteName[] = [
  'Notifications',
  'RequestDetails',
  'DirectRequestDetails',
  'JobTracking',
  'Chat',
];

describe('openFromNotificationData', () => {
  it('yields false while the navigation is not ready', () => {
    expect(readyRouter()).toBeNull();
    expect(openFromNotificationData({ jobId: '17' })).toBe(false);
  });

  it.each([
    [{ conversationId: '12', jobId: '17' }, 'Chat', { conversationId: 12 }],
    [{ jobId: '17' }, 'JobTracking', { jobId: 17 }],
    [{ directRequestId: 5 }, 'DirectRequestDetails', { id: 5 }],
    [{ requestId: '9' }, 'RequestDetails', { id: 9 }],
  ])('%p opens %s with %p', (data, name, params) => {
    renderRoutes(WORK_ROUTES);
    let opened = false;
    act(() => {
      opened = openFromNotificationData(data);
    });
    expect(opened).toBe(true);
    expect(currentRoute()).toEqual({ name, params });
  });

  it.each([
    ['no data', undefined],
    ['only a request id of 0', { requestId: 0 }],
    ['an id starting with a letter', { jobId: 'a17' }],
  ])('with %s yields false and stays', (_case, data) => {
    renderRoutes(WORK_ROUTES);
    expect(openFromNotificationData(data)).toBe(false);
    expect(currentRoute()).toEqual({ name: 'Notifications', params: undefined });
  });

  it('a technician not yet approved has no work screens: false, and nothing moves', () => {
    renderRoutes(['Verification', 'Notifications']);
    expect(openFromNotificationData({ jobId: '17' })).toBe(false);
    expect(currentRoute()).toEqual({ name: 'Verification', params: undefined });
  });
});
