/*
 * Checks the two results of the foreground push handler separately: whether a toast was asked for,
 * and which cached entries went stale. The table varies the route on screen and the message, while
 * the expected refresh is the same for each row. The last test reads the route from the app's
 * navigation instead of a hand-made object, then runs the press callback recorded by `show` to
 * follow the message data to the opened screen.
 */
import { currentRoute } from '#test/render/RouteProbe';
import { renderOnAppNavigation } from '#test/render/renderOnAppNavigation';
import { act } from '#test/render/renderWithProviders';
import { createQueryClient } from '../data';
import { seedEveryKey, staleEntries } from '#test/cacheFixture';
import { navigationRef } from './navigationRef';
import { handleForegroundMessage, type CurrentRoute } from './foregroundPush';

// Every cached entry under "notifications", "jobs", "requests", "direct" and "technician".
const REFRESHED = [
  'dashboard',
  'direct',
  'feedAll',
  'feedFiltered',
  'incomingOpen',
  'incomingResponded',
  'job',
  'jobHistory',
  'jobReviews',
  'jobsActive',
  'jobsHistory',
  'myReviews',
  'notifications',
  'profile',
  'ratingSummary',
  'request',
  'unread',
];

/**
 * `unknown` lets a row give the id as a number or as text: 12 and '12' both match a message's
 * '12', 13 does not.
 */
const chat = (conversationId: unknown): CurrentRoute => ({
  name: 'Chat',
  params: { conversationId },
});

describe('handleForegroundMessage', () => {
  it.each<{
    case: string;
    route: CurrentRoute | undefined;
    /**
     * Undefined and '' are both falsy, so either one stops the toast before the route is looked
     * at.
     */
    title: string | undefined;
    data: Record<string, string>;
    toast: boolean;
  }>([
    {
      case: 'the chat of the message is open',
      route: chat(12),
      title: 'Reply',
      data: { conversationId: '12' },
      toast: false,
    },
    {
      case: 'the route holds the id as text',
      route: chat('12'),
      title: 'Reply',
      data: { conversationId: '12' },
      toast: false,
    },
    {
      case: 'another chat is open',
      route: chat(13),
      title: 'Reply',
      data: { conversationId: '12' },
      toast: true,
    },
    {
      case: 'a job screen with the same number is open',
      route: { name: 'JobTracking', params: { jobId: 12 } },
      title: 'Reply',
      data: { conversationId: '12' },
      toast: true,
    },
    {
      case: 'a chat is open and the message is about a job',
      route: chat(12),
      title: 'Job done',
      data: { jobId: '12' },
      toast: true,
    },
    {
      case: 'a chat without an id is open',
      route: { name: 'Chat' },
      title: 'Reply',
      data: { conversationId: '12' },
      toast: true,
    },
    {
      case: 'no screen is shown yet',
      route: undefined,
      title: 'Reply',
      data: { conversationId: '12' },
      toast: true,
    },
    {
      case: 'the message has no title',
      route: { name: 'Tabs' },
      title: undefined,
      data: { jobId: '3' },
      toast: false,
    },
    {
      case: 'the title is empty',
      route: { name: 'Tabs' },
      title: '',
      data: { jobId: '3' },
      toast: false,
    },
    {
      case: 'the chat is open and the message has no title',
      route: chat(12),
      title: undefined,
      data: { conversationId: '12' },
      toast: false,
    },
  ])('$case: toast $toast', ({ route, title, data, toast }) => {
    // A new client for each row: entries left stale by an earlier row would let the refresh check
    // pass without a refresh.
    const queryClient = createQueryClient();
    seedEveryKey(queryClient);
    const show = jest.fn();
    handleForegroundMessage(
      { title, body: 'Body text', data },
      { queryClient, show, currentRoute: () => route },
    );
    // The press callback is a new function on each call, so only title and body are compared.
    // Comparing the whole list also catches a second toast.
    expect(show.mock.calls.map(([t, b]) => [t, b])).toEqual(toast ? [[title, 'Body text']] : []);
    // With or without a toast, the same five families are refreshed.
    expect(staleEntries(queryClient)).toEqual(REFRESHED);
    queryClient.clear();
  });

  it('tapping the toast opens what the message points to', () => {
    const { queryClient } = renderOnAppNavigation(['Notifications', 'Chat']);
    const show = jest.fn();
    handleForegroundMessage(
      { title: 'New message', body: 'Hi', data: { conversationId: '12' } },
      { queryClient, show, currentRoute: () => navigationRef.getCurrentRoute() },
    );
    // Index 2 is `onPress`. Without a toast `calls[0]` is undefined and the test fails here.
    const onPress = show.mock.calls[0][2] as () => void;
    act(() => onPress());
    // The id left as the text '12' and must arrive as the number 12.
    expect(currentRoute()).toMatchObject({
      name: 'Chat',
      params: { conversationId: 12 },
    });
  });
});
