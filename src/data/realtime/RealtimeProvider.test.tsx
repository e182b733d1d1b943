/*
 * Runs the provider, its manager, the queue handlers and the two hooks together, with a fake
 * client in place of the broker connection and fake timers in place of waiting. A test changes the
 * real session store, plays the platform through the listeners caught in mockPlatform, or plays
 * the broker through client(). It then reads the outcome from the fake's counters, from the toast
 * mock, or from which seeded cache entries went stale. The query client, the fake and the last
 * seen context value are shared variables reset before each test, so mount() has to come before
 * client(). Signing in may come before or after mounting, as the manager both reads the current
 * status and follows later changes.
 */
import { QueryClient, QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { Destinations, type BrokerEvent } from '#/core/realtime';
import { endSession, renewRejectedToken } from '#/session/http';
import { notifyTokenRefreshed } from '#/session/sessionEvents';
import { useSession } from '#/session/store';
import { families, qk } from '../keys';
import { openFromNotificationData } from '../notificationRouting';
import { markChatOpen } from '../openChat';
import { FakeRealtimeClient } from '#test/fakes/fakeRealtime';
import { seedEveryKey, staleEntries, everyKey } from '#test/cacheFixture';
import { useRealtime, useTopic } from './context';
import { RealtimeProvider } from './RealtimeProvider';
import type { RealtimeValue } from './types';

/**
 * The mock prefix is required: jest lifts jest.mock calls above the imports and lets their
 * factories refer to outside variables only if the names start with it.
 */
const mockShow = jest.fn();
jest.mock('#/ui/Toast', () => {
  // The arrow looks mockShow up when a toast is shown, not when the factory runs, which may be
  // before the constant has its value. The toast object is made once, so useToast gives the same
  // one on each render and the provider's effect that depends on it does not run again.
  const toast = { show: (...args: unknown[]) => mockShow(...args) };
  return { useToast: () => toast };
});

/**
 * Holds the listeners the manager registered, so a test can send platform events by calling them.
 * Null means nobody is watching at the moment.
 */
const mockPlatform = {
  appState: null as ((state: string) => void) | null,
  network: null as ((online: boolean) => void) | null,
};
// The rest of the routing module stays real, so whether a toast gets a press handler is still
// decided by real code; only the opening itself is replaced.
jest.mock('../notificationRouting', () => ({
  ...jest.requireActual('../notificationRouting'),
  openFromNotificationData: jest.fn(() => true),
}));

jest.mock('./platformEvents', () => ({
  watchAppState: (listener: (state: string) => void) => {
    mockPlatform.appState = listener;
    // Clearing the slot on unwatch makes the end of a watch visible to a test, and later events
    // sent with ?. then reach no one.
    return () => (mockPlatform.appState = null);
  },
  watchConnectivity: (listener: (online: boolean) => void) => {
    mockPlatform.network = listener;
    return () => (mockPlatform.network = null);
  },
}));

// Only the two token calls are faked. Ending a session and the session event subscriptions stay
// real, so endSession and notifyTokenRefreshed reach the manager by their usual path.
jest.mock('#/session/http', () => ({
  ...jest.requireActual('#/session/http'),
  getValidAccessToken: jest.fn(async () => 'tok'),
  renewRejectedToken: jest.fn(async () => true),
}));

const USER = { id: 7, fullName: 'Omar', phone: '+962790000000', email: 'omar@example.jo' };
/**
 * The order counts: the first test compares it with the order in which the manager subscribes.
 */
const QUEUES = [
  Destinations.marketplace,
  Destinations.offers,
  Destinations.directRequests,
  Destinations.jobUpdates,
  Destinations.notifications,
];

let queryClient: QueryClient;
let fake: FakeRealtimeClient | null;

const seen: { value: RealtimeValue | null } = { value: null };

function Probe() {
  const value = useRealtime();
  // With no dependency list the effect runs after every render of Probe, so seen.value follows
  // each change of the context value.
  useEffect(() => {
    seen.value = value;
  });
  return null;
}

/**
 * Mounts the provider with the default Probe or with the given children. The manager calls
 * createClient once, in its constructor, so fake stays the same client for the whole life of the
 * mount.
 */
function mount(children: ReactNode = <Probe />) {
  return render(
    <QueryClientProvider client={queryClient}>
      <RealtimeProvider
        createClient={(options) => {
          fake = new FakeRealtimeClient(options);
          return fake;
        }}
      >
        {children}
      </RealtimeProvider>
    </QueryClientProvider>,
  );
}

function client(): FakeRealtimeClient {
  // Fails with a clear message when a test asks for the client before mount() has made it.
  if (!fake) throw new Error('no client made');
  return fake;
}

function signIn() {
  act(() => useSession.getState().setSession(USER, 'tok', 900));
}

/**
 * Moves the fake clock inside act, so state changes made by timers are applied before the next
 * expectation. It does not wait for promises; the feed tests use flush for that.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => {
  // Comes before anything is mounted, so the manager's grace timer and ping interval are created
  // on the fake clock.
  jest.useFakeTimers();
  queryClient = new QueryClient();
  fake = null;
  seen.value = null;
  mockShow.mockClear();
  // The session store lives outside React and outlasts an unmount, so a session left by one test
  // would otherwise sign the next one in.
  useSession.getState().clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('signed-in lifetime', () => {
  // Mounting while signed out makes the client but does not start it; the start comes from the
  // status change that the manager follows.
  it('subscribes the five queues in order and starts on sign-in', () => {
    mount();
    expect(client().starts).toBe(0);
    signIn();

    expect(client().subscribed).toEqual(QUEUES);
    expect(client().starts).toBe(1);
  });

  it('on sign-out stops, drops the queue handlers and empties the cache; a new sign-in refreshes everything', async () => {
    signIn();
    mount();
    act(() => client().connect());
    seedEveryKey(queryClient);

    await act(() => endSession());
    // At least one, not exactly one: the manager stops the client both when the status leaves
    // signedIn and when the session-ended event arrives.
    expect(client().stops).toBeGreaterThanOrEqual(1);
    expect(client().handlers.size).toBe(0);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(seen.value?.connected).toBe(false);

    signIn();
    expect([...client().handlers.keys()]).toEqual(QUEUES);
    // Seeded again because ending the session emptied the cache. The client has connected once
    // before, so this connection counts as a return, and the manager invalidates all queries to
    // make up for missed events.
    seedEveryKey(queryClient);
    act(() => client().connect());
    expect(staleEntries(queryClient)).toEqual(Object.keys(everyKey).sort());
  });

  // A first connection has missed nothing, so the entries seeded just before it must stay fresh.
  it('refreshes nothing on the first connection of the client', () => {
    signIn();
    mount();
    seedEveryKey(queryClient);
    act(() => client().connect());
    expect(staleEntries(queryClient)).toEqual([]);
    expect(seen.value?.connected).toBe(true);
  });
});

describe('background and foreground', () => {
  function connectedInForeground() {
    signIn();
    mount();
    act(() => client().connect());
    seedEveryKey(queryClient);
  }

  it('keeps the connection over a 10 s trip to the background and refreshes nothing', () => {
    connectedInForeground();
    act(() => mockPlatform.appState?.('background'));
    advance(10_000);
    act(() => mockPlatform.appState?.('active'));
    // The return at 10 s must have cancelled the 30 s timer. Waiting another 60 s takes the clock
    // to 70 s, where a timer left running would have stopped the client.
    advance(60_000);

    expect(client().stops).toBe(0);
    expect(client().connected).toBe(true);
    expect(staleEntries(queryClient)).toEqual([]);
  });

  it('stops after 30 s in the background, once, and a return reconnects and refreshes every query', () => {
    connectedInForeground();
    act(() => mockPlatform.appState?.('inactive'));
    advance(5_000);
    act(() => mockPlatform.appState?.('background')); // the pending timer is kept, not doubled
    // 5 s and 25 s make exactly the 30 s grace counted from the first event. Had the second event
    // restarted the timer, the stop would come at 35 s and the count here would still be 0.
    advance(25_000);
    expect(client().stops).toBe(1);
    // A second timer begun by the background event would fire in this stretch and raise the count
    // to 2.
    advance(40_000);
    expect(client().stops).toBe(1);

    act(() => mockPlatform.appState?.('active'));
    // The first start came from signing in, the second from the return to the foreground. Starting
    // alone refreshes nothing; the refresh waits until the connection is up.
    expect(client().starts).toBe(2);
    expect(staleEntries(queryClient)).toEqual([]);
    act(() => client().connect());
    expect(staleEntries(queryClient)).toEqual(Object.keys(everyKey).sort());
  });

  it('ignores app-state changes while there is no access token', () => {
    mount();
    act(() => mockPlatform.appState?.('background'));
    // Longer than the 30 s grace, so a timer wrongly begun without a token would have fired by
    // now.
    advance(40_000);
    act(() => mockPlatform.appState?.('active'));
    expect(client().stops).toBe(0);
    expect(client().starts).toBe(0);
  });
});

describe('connectivity', () => {
  it('reconnects when the network returns, not on the first event, and refreshes once connected', async () => {
    signIn();
    mount();
    act(() => client().connect());
    seedEveryKey(queryClient);

    // A new watch starts with wasOffline false, so an online event that follows no offline one is
    // not taken as a return.
    act(() => mockPlatform.network?.(true));
    expect(client().reconnects).toBe(0);
    act(() => {
      client().drop();
      mockPlatform.network?.(false);
    });
    // The offline event before it set wasOffline, so this one calls reconnect. The async act also
    // lets promise work begun by the call settle.
    await act(async () => mockPlatform.network?.(true));
    expect(client().reconnects).toBe(1);
    act(() => client().connect());
    expect(staleEntries(queryClient)).toEqual(Object.keys(everyKey).sort());
  });

  it('does not reconnect while signed out', () => {
    mount();
    // Signed out, the manager holds no network watch, so the slot is null and neither event
    // reaches it.
    act(() => mockPlatform.network?.(false));
    act(() => mockPlatform.network?.(true));
    expect(client().reconnects).toBe(0);
  });

  it('watches the network only while signed in, each watch starting afresh', async () => {
    mount();
    expect(mockPlatform.network).toBeNull();
    act(() => signIn());
    expect(mockPlatform.network).not.toBeNull();
    // Leaves wasOffline true in the manager when the session is cleared. Only the reset on the
    // next sign-in keeps the online event further down from causing a reconnect.
    act(() => mockPlatform.network?.(false));
    act(() => useSession.getState().clear());
    expect(mockPlatform.network).toBeNull();

    // Offline when the last session ended; the new watch's first event is no return.
    act(() => signIn());
    await act(async () => mockPlatform.network?.(true));
    expect(client().reconnects).toBe(0);
  });
});

describe('token changes', () => {
  it('reconnects a connected client after a refresh, and leaves a disconnected one to its next attempt', () => {
    signIn();
    mount();
    act(() => notifyTokenRefreshed());
    // The client is started but not yet connected, so the manager calls start, which leaves a
    // client that is still trying alone, and not reconnect.
    expect(client().reconnects).toBe(0);

    act(() => client().connect());
    act(() => notifyTokenRefreshed());
    expect(client().reconnects).toBe(1);
  });

  it('starts a client that stopped itself for want of a token once a refresh succeeds', async () => {
    signIn();
    mount();
    // What the client does when the token step gives nothing: it stops itself.
    await act(() => client().stop());
    expect(client().active).toBe(false);

    act(() => notifyTokenRefreshed());
    expect(client().active).toBe(true);
    // One start from signing in and one from the refresh. The second needs both a signed-in
    // session and the app in the foreground, which hold here.
    expect(client().starts).toBe(2);
    act(() => client().connect());
    expect(seen.value?.connected).toBe(true);
  });

  // The two cases cover the two conditions for starting again after a refresh: the first has no
  // signed-in session, the second has the app out of the foreground.
  it.each([
    [
      'signed out',
      async () => {
        mount();
      },
    ],
    [
      'stopped in the background',
      async () => {
        signIn();
        mount();
        act(() => mockPlatform.appState?.('background'));
        advance(30_000);
      },
    ],
  ])('leaves a stopped client stopped after a refresh while %s', async (_case, arrange) => {
    await arrange();
    // The count differs by case, 0 when never signed in and 1 when stopped in the background, so
    // it is compared with itself before and after.
    const starts = client().starts;
    act(() => notifyTokenRefreshed());
    expect(client().starts).toBe(starts);
    expect(client().active).toBe(false);
  });

  // The last column is what onAuthError must resolve to: true keeps the client trying, false ends
  // it. A refresh that throws counts as true, as a missing network says nothing about the session.
  it.each([
    ['a refreshed session keeps the client', async () => true, true],
    ['an ended session stops it', async () => false, false],
    ['a refresh without network keeps it', async () => Promise.reject(new Error('NETWORK')), true],
  ])('on a rejected token: %s', async (_label, outcome, keep) => {
    jest.mocked(renewRejectedToken).mockImplementationOnce(outcome);
    mount();
    // Calls the option straight on the fake, so neither a session nor a connection is needed.
    await expect(client().options.onAuthError?.('tok-0')).resolves.toBe(keep);
    expect(renewRejectedToken).toHaveBeenCalledWith('tok-0');
  });
});

describe('presence', () => {
  it('pings every 60 s while connected, first one interval after connecting', () => {
    signIn();
    mount();
    act(() => client().connect());
    // The interval begins on connecting and has no immediate first run: nothing at 59 s, one ping
    // at 60 s, a second at 120 s.
    advance(59_000);
    expect(client().published).toHaveLength(0);
    advance(1_000);
    expect(client().published).toEqual([['/app/presence/ping', {}]]);
    advance(60_000);
    expect(client().published).toHaveLength(2);

    act(() => client().drop());
    // Three more intervals pass. An interval not cleared by the drop would bring the count to 5.
    advance(180_000);
    expect(client().published).toHaveLength(2);
  });
});

describe('queue events', () => {
  function signedInWithCache() {
    signIn();
    mount();
    act(() => client().connect());
    // Seeding comes last, so whatever is stale later was made so by the event under test and not
    // by connecting.
    seedEveryKey(queryClient);
  }

  // What an offer event refreshes when it names its request. Without data there is no id to go by,
  // and the row for that case lacks 'request'.
  const offerFamilies = ['dashboard', 'feedAll', 'feedFiltered', 'myOffers', 'request'];
  // The last column is the complete list of entries that go stale. A new cache key touched by an
  // event must be added to its row, and an entry refreshed needlessly fails the row too.
  it.each<[string, string, BrokerEvent, string[]]>([
    [
      'a new request',
      Destinations.marketplace,
      { eventId: 'e', type: 'REQUEST_CREATED', data: {} },
      ['feedAll', 'feedFiltered'],
    ],
    [
      'an accepted offer',
      Destinations.offers,
      { eventId: 'e', type: 'OFFER_ACCEPTED', data: { requestId: 11 } },
      [...offerFamilies, 'jobsActive', 'jobsHistory'],
    ],
    [
      'a rejected offer',
      Destinations.offers,
      { eventId: 'e', type: 'OFFER_REJECTED', data: { requestId: 11 } },
      offerFamilies,
    ],
    [
      'an offer event with the request id as text',
      Destinations.offers,
      { eventId: 'e', type: 'OFFER_EXPIRED', data: { requestId: '11' } },
      offerFamilies,
    ],
    [
      'an offer event without data',
      Destinations.offers,
      { eventId: 'e', type: 'OFFER_EXPIRED' },
      ['dashboard', 'feedAll', 'feedFiltered', 'myOffers'],
    ],
    [
      'a direct request that became a job',
      Destinations.directRequests,
      { eventId: 'e', type: 'DIRECT_REQUEST_ACCEPTED', data: { directRequestId: 21, jobId: 31 } },
      ['dashboard', 'direct', 'incomingOpen', 'incomingResponded', 'jobsActive', 'jobsHistory'],
    ],
    [
      'a direct request without a job',
      Destinations.directRequests,
      { eventId: 'e', type: 'DIRECT_REQUEST_CREATED', data: { directRequestId: 21 } },
      ['dashboard', 'direct', 'incomingOpen', 'incomingResponded'],
    ],
    [
      'a new job',
      Destinations.jobUpdates,
      { eventId: 'e', type: 'JOB_CREATED', data: { jobId: 31 } },
      [
        'conversations',
        'dashboard',
        'job',
        'jobHistory',
        'jobReviews',
        'jobsActive',
        'jobsHistory',
        'messages',
      ],
    ],
    [
      'a job status change',
      Destinations.jobUpdates,
      { eventId: 'e', type: 'JOB_STATUS_CHANGED', data: { jobId: 31 } },
      ['dashboard', 'job', 'jobHistory', 'jobReviews', 'jobsActive', 'jobsHistory'],
    ],
    [
      'an approval',
      Destinations.notifications,
      {
        eventId: 'e',
        type: 'NOTIFICATION',
        data: { type: 'TECHNICIAN_APPROVED', title: 'Approved' },
      },
      ['dashboard', 'notifications', 'profile', 'unread'],
    ],
    [
      'a document decision (DOCUMENT_ACCEPTED)',
      Destinations.notifications,
      {
        eventId: 'e',
        type: 'NOTIFICATION',
        data: { type: 'DOCUMENT_ACCEPTED', title: 'Document' },
      },
      ['dashboard', 'notifications', 'profile', 'unread'],
    ],
    [
      'a document decision (DOCUMENT_REJECTED)',
      Destinations.notifications,
      {
        eventId: 'e',
        type: 'NOTIFICATION',
        data: { type: 'DOCUMENT_REJECTED', title: 'Document' },
      },
      ['dashboard', 'notifications', 'profile', 'unread'],
    ],
    [
      'a plain notification',
      Destinations.notifications,
      { eventId: 'e', type: 'NOTIFICATION', data: { type: 'NEW_MESSAGE', title: 'Hi' } },
      ['notifications', 'unread'],
    ],
  ])('%s refreshes exactly what it changed', (_label, destination, event, stale) => {
    signedInWithCache();
    act(() => client().emit(destination, event));
    // Sorts a copy, because sort works in place and some rows share the offerFamilies array.
    expect(staleEntries(queryClient)).toEqual([...stale].sort());
  });

  describe('feed refreshes from new requests', () => {
    /** A feed on screen whose fetch takes `fetchMs`; yields the times its fetches started. */
    function feedOnScreen(fetchMs: number): number[] {
      signIn();
      mount();
      act(() => client().connect());
      const started: number[] = [];
      const t0 = Date.now();
      // Invalidating refetches only queries that are in use, so an observer is needed to stand for
      // the screen. With staleTime Infinity, the fetches after the first load come from
      // invalidation alone.
      const observer = new QueryObserver(queryClient, {
        queryKey: [...families.feeds, 'all'],
        queryFn: () =>
          new Promise<string[]>((resolve) => {
            // Date.now follows the fake clock, so the recorded times are exact milliseconds since
            // the observer was set up.
            started.push(Date.now() - t0);
            setTimeout(() => resolve([]), fetchMs);
          }),
        staleTime: Infinity,
      });
      unsubscribers.push(observer.subscribe(() => undefined));
      // The array stays live: later fetches add to it. Tests empty it by setting its length to 0,
      // since a new array would not be the one the fetch function writes to.
      return started;
    }
    const unsubscribers: (() => void)[] = [];
    // splice(0) empties the list while handing over its entries, so no observer is stopped again
    // after a later test.
    afterEach(() => unsubscribers.splice(0).forEach((stop) => stop()));

    // The async variant lets promise callbacks run between timers. Without it a fetch would not be
    // seen to finish and the next one would not behave as on a real clock.
    const flush = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
    const newRequest = (i: number) =>
      act(() =>
        client().emit(Destinations.marketplace, { eventId: `e${i}`, type: 'REQUEST_CREATED' }),
      );

    it('refetches at once for each of two requests posted 200 ms apart', async () => {
      const started = feedOnScreen(50);
      await flush(100); // the first load
      started.length = 0;
      newRequest(1);
      await flush(200);
      newRequest(2);
      await flush(0);
      // The first request comes at 100 ms, the second at 300 ms, and both refetches start at those
      // very moments: a request after a short quiet spell is not held back.
      expect(started).toEqual([100, 300]);
    });

    // Columns are the label, how long a fetch takes and the pause between requests. The first case
    // spreads 100 requests at 10 ms over one second while a 1000 ms fetch runs; the second sends
    // them with no time between.
    it.each([
      ['while a slow refetch runs', 1000, 10],
      ['all at once', 50, 0],
    ])(
      'folds 100 new requests in one second into at most two refetches: %s',
      async (_label, fetchMs, gapMs) => {
        const started = feedOnScreen(fetchMs);
        await flush(fetchMs); // the first load
        started.length = 0;
        for (let i = 0; i < 100; i++) {
          newRequest(i);
          await flush(gapMs);
        }
        // Leaves time for a delayed refetch to start and finish before counting. Exactly two are
        // expected, so a lost closing refetch fails the test just as a third one would.
        await flush(5000);
        expect(started).toHaveLength(2);
      },
    );
  });

  it('shows a toast for a notification with a title, and none without', () => {
    signedInWithCache();
    act(() =>
      client().emit(Destinations.notifications, {
        eventId: 'n1',
        data: {
          type: 'OFFER_ACCEPTED',
          title: 'Offer accepted',
          body: 'Ahmad accepted your offer',
        },
      }),
    );
    expect(mockShow).toHaveBeenCalledTimes(1);
    // Nothing to open: no routing fields.
    expect(mockShow).toHaveBeenCalledWith('Offer accepted', 'Ahmad accepted your offer', undefined);

    // Without a title there is nothing to show, so the toast count stays at 1, but the unread
    // count must still be refreshed.
    act(() =>
      client().emit(Destinations.notifications, { eventId: 'n2', data: { body: 'no title' } }),
    );
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(queryClient.getQueryState(qk.unread)?.isInvalidated).toBe(true);
  });
  it('a toast about something the app shows opens it on tap, through the notification routing', () => {
    signedInWithCache();
    // The routing fields sit in a data object nested inside the notification's own data, and that
    // inner object is what the tap must pass on.
    const routing = { jobId: '31' };
    act(() =>
      client().emit(Destinations.notifications, {
        eventId: 'n1',
        data: { type: 'JOB_STATUS_CHANGED', title: 'Job update', data: routing },
      }),
    );
    // The third argument of the first toast is the press handler. The calls are cleared before
    // each test, so index 0 belongs to this one.
    const onPress = mockShow.mock.calls[0]?.[2] as (() => void) | undefined;
    expect(onPress).toEqual(expect.any(Function));
    onPress?.();
    expect(openFromNotificationData).toHaveBeenCalledWith(routing);
  });

  it('no toast for a message of the chat on screen; one for any other chat', () => {
    signedInWithCache();
    const unmark = markChatOpen(12);
    const message = (conversationId: unknown, eventId: string) =>
      act(() =>
        client().emit(Destinations.notifications, {
          eventId,
          data: { type: 'NEW_MESSAGE', title: 'Rana', body: 'Hi', data: { conversationId } },
        }),
      );
    try {
      // The id arrives as text while the chat was marked open with a number; the two must still be
      // taken as the same chat.
      message('12', 'n1');
      expect(mockShow).not.toHaveBeenCalled();
      message(13, 'n2');
      expect(mockShow).toHaveBeenCalledTimes(1);
    } finally {
      // The open-chat mark is set outside the mounted tree, so unmounting would not remove it.
      // Doing it in finally keeps a failed expectation from leaving chat 12 marked for later
      // tests.
      unmark();
    }
    // The same chat as the first message, now no longer open, so its toast appears and the count
    // goes from 1 to 2.
    message(12, 'n3');
    expect(mockShow).toHaveBeenCalledTimes(2);
    // The list and the unread count refresh either way.
    expect(queryClient.getQueryState(qk.unread)?.isInvalidated).toBe(true);
  });
});

describe('useRealtime and useTopic', () => {
  it.each([
    ['useRealtime', () => useRealtime()],
    ['useTopic', () => useTopic('/topic/conversations/4', () => undefined)],
  ])('%s outside the provider raises the fixed message', (_label, hook) => {
    // React reports the render error on the console before it is rethrown.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(hook)).toThrow('useRealtime outside RealtimeProvider');
    quiet.mockRestore();
  });

  it('subscribes nothing without a destination', () => {
    function Topic() {
      useTopic(null, () => undefined);
      return null;
    }
    // Mounted signed out on purpose: signed in, the five queue handlers would be counted as well.
    mount(<Topic />);
    expect(client().handlers.size).toBe(0);
  });

  it('calls the latest handler, resubscribes only for a new destination, and unsubscribes on close', () => {
    const calls: string[] = [];
    function Topic({ id, tag }: { id: number; tag: string }) {
      useTopic(Destinations.conversation(id), () => calls.push(tag));
      return null;
    }
    const screen = mount(<Topic id={4} tag="first" />);
    // The same element structure as in mount() makes React update the existing provider instead of
    // replacing it. The manager is kept in state, so the new createClient function is not called
    // and the fake stays.
    screen.rerender(
      <QueryClientProvider client={queryClient}>
        <RealtimeProvider createClient={() => client()}>
          <Topic id={4} tag="second" />
        </RealtimeProvider>
      </QueryClientProvider>,
    );
    act(() => client().emit('/topic/conversations/4', { eventId: 'x' }));
    // The subscription was made while the tag was "first", yet the event must reach the handler of
    // the latest render.
    expect(calls).toEqual(['second']);
    expect(client().subscribed).toEqual(['/topic/conversations/4']);

    screen.rerender(
      <QueryClientProvider client={queryClient}>
        <RealtimeProvider createClient={() => client()}>
          <Topic id={5} tag="third" />
        </RealtimeProvider>
      </QueryClientProvider>,
    );
    // The destination changed from 4 to 5, so the old subscription must be gone and only the new
    // one left.
    expect([...client().handlers.keys()]).toEqual(['/topic/conversations/5']);

    screen.unmount();
    expect(client().handlers.size).toBe(0);
  });
});
