// 100 marketplace events within one second, through the real provider and queue
// handlers, while a feed query is on screen: how many times the feed is fetched again,
// and how many of its fetches were in flight at once. Twice: with a feed that answers in
// 40 ms, so that the burst outlasts many refreshes, and with one that answers in a
// second, so that the whole burst falls within the first refresh.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';

import { Destinations, type BrokerEventHandler, type StompClientOptions } from '#/core/realtime';
import { createQueryClient, useFeed } from '#/data';
import { RealtimeProvider } from '#/data/realtime/RealtimeProvider';
import type { RealtimeClient } from '#/data/realtime/types';
import { get } from '#/session/http';
import { useSession } from '#/session/store';
import { COMPONENT_GOALS } from './goals';
import { record } from './record';

jest.mock('#/ui', () => ({ useToast: () => ({ show: () => undefined }) }));
jest.mock('#/data/realtime/platformEvents', () => ({
  watchAppState: () => () => undefined,
  watchConnectivity: () => () => undefined,
}));
jest.mock('#/session/http', () => ({
  ...jest.requireActual('#/session/http'),
  get: jest.fn(),
  getValidAccessToken: jest.fn(async () => 'tok'),
}));

const getMock = get as jest.MockedFunction<typeof get>;
const EVENTS = 100;

class Broker implements RealtimeClient {
  connected = false;
  readonly handlers = new Map<string, Set<BrokerEventHandler>>();
  constructor(private readonly options: StompClientOptions) {}
  start() {
    this.connected = true;
    this.options.onStateChange?.(true);
    this.options.onResync?.(false);
  }
  async stop() {
    this.connected = false;
  }
  async reconnect() {}
  subscribe(destination: string, handler: BrokerEventHandler) {
    const set = this.handlers.get(destination) ?? new Set();
    set.add(handler);
    this.handlers.set(destination, set);
    return () => set.delete(handler);
  }
  publish() {
    return false;
  }
  emit(destination: string, index: number) {
    for (const handler of [...(this.handlers.get(destination) ?? [])]) {
      handler({ eventId: `e-${index}`, type: 'REQUEST_CREATED', data: { requestId: index } });
    }
  }
}

function Feed() {
  useFeed({ categoryId: null, maxDistanceKm: null, sort: 'NEWEST' });
  return null;
}

it.each([
  ['feedRefetch', 40],
  ['feedRefetchSlow', 1000],
])(
  '%s: counts the feed fetches 100 marketplace events cause',
  async (name, answerMs) => {
    jest.useFakeTimers();
    let fetches = 0;
    let inFlight = 0;
    let maxInFlight = 0;
    getMock.mockImplementation(async (p: string) => {
      if (p !== '/requests/open') return {} as never;
      fetches += 1;
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise((resolve) => setTimeout(resolve, answerMs));
      inFlight -= 1;
      return { content: [], page: 0, totalPages: 1 } as never;
    });
    let broker: Broker | null = null;
    const queryClient = createQueryClient();
    render(
      <QueryClientProvider client={queryClient}>
        <RealtimeProvider
          createClient={(options) => {
            broker = new Broker(options);
            return broker;
          }}
        >
          <Feed />
        </RealtimeProvider>
      </QueryClientProvider>,
    );
    act(() =>
      useSession
        .getState()
        .setSession(
          { id: 7, fullName: 'Omar', phone: '+962790000000', email: 'o@e.jo' },
          'tok',
          900,
        ),
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    const settled = fetches;
    expect(settled).toBeGreaterThan(0);

    for (let i = 0; i < EVENTS; i++) {
      await act(async () => {
        broker!.emit(Destinations.marketplace, i);
        await jest.advanceTimersByTimeAsync(1000 / EVENTS);
      });
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    const refetches = fetches - settled;
    record(name, { events: EVENTS, refetches, maxInFlight, answerMs });
    expect(refetches).toBeGreaterThan(0);
    expect(refetches).toBeLessThanOrEqual(COMPONENT_GOALS.refetchesPer100Events(answerMs));
    expect(maxInFlight).toBeLessThanOrEqual(COMPONENT_GOALS.feedFetchesAtOnce);
    queryClient.clear();
    jest.useRealTimers();
  },
  120000,
);
