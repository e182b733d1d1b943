import { RefreshControl } from 'react-native';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { pending } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError, joinLine } from '#/core';
import { families } from '#/data/keys';
import type { Page, TechnicianProfile } from '#/contract';
import { FEED_PAGE_SIZE } from '#/data/paging';
import { serviceRequest } from '#test/records/work';
import { MarketplaceScreen } from './MarketplaceScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const PROFILE = {
  fullName: 'Omar Haddad',
  categories: [
    { id: 1, name: 'Electrical' },
    { id: 3, name: 'Air conditioning' },
  ],
} as TechnicianProfile;

interface FeedServer {
  /** The query of every feed request, in order. */
  asked: Record<string, unknown>[];
  /** Answers the oldest request still waiting. */
  answerNext: () => Promise<void>;
  /** Whether requests wait for answerNext (true) or are answered at once. */
  hold: (on: boolean) => void;
}

function feedServer(totalPages: number, items?: (page: number) => unknown[]): FeedServer {
  const asked: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  let holding = false;
  const pageOf = (page: number): Page<unknown> => ({
    content:
      items?.(page) ??
      Array.from({ length: FEED_PAGE_SIZE }, (_, i) =>
        serviceRequest({
          id: page * FEED_PAGE_SIZE + i + 1,
          title: `Request ${page * FEED_PAGE_SIZE + i + 1}`,
        }),
      ),
    page,
    totalPages,
  });
  fakeHttp.on('GET', '/technicians/me', PROFILE);
  fakeHttp.on('GET', '/requests/open', ({ params }) => {
    const query = params as Record<string, unknown>;
    asked.push(query);
    return new Promise((resolve) => {
      const answer = () => resolve(pageOf(Number(query.page)));
      if (holding) waiting.push(answer);
      else answer();
    });
  });
  return {
    asked,
    answerNext: async () => {
      await act(async () => waiting.shift()?.());
    },
    hold: (on) => {
      holding = on;
    },
  };
}

function renderBoard() {
  return renderInStack([
    { name: 'Marketplace', component: MarketplaceScreen },
    { name: 'RequestDetails', component: RouteProbe },
    { name: 'MyOffers', component: RouteProbe },
  ]);
}

const pages = (server: FeedServer) => server.asked.map((query) => query.page);
const reachEnd = () => fireEvent(screen.getByTestId('feed-list'), 'onEndReached');

beforeAll(() => startI18n('en'));

describe('MarketplaceScreen paging', () => {
  it.each<[string, number, (server: FeedServer) => Promise<void>, number[]]>([
    [
      'the end reached again while the next page loads',
      3,
      async (server) => {
        server.hold(true);
        reachEnd();
        reachEnd();
        reachEnd();
        await server.answerNext();
      },
      [0, 1],
    ],
    [
      'the end reached after that page arrived',
      3,
      async (server) => {
        server.hold(true);
        reachEnd();
        await server.answerNext();
        await waitFor(() => expect(screen.queryAllByTestId('skeleton-block')).toHaveLength(0));
        reachEnd();
        await server.answerNext();
      },
      [0, 1, 2],
    ],
    [
      'the end reached on the last page',
      1,
      async () => {
        reachEnd();
        reachEnd();
      },
      [0],
    ],
    [
      // Not at once, which would cancel the refresh; once it is over.
      'the end reached while a pull refresh reloads the pages',
      2,
      async (server) => {
        server.hold(true);
        act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
        reachEnd();
        await server.answerNext();
        await waitFor(() => expect(pages(server)).toHaveLength(3));
        await server.answerNext();
      },
      [0, 0, 1],
    ],
  ])('%s', async (_case, totalPages, steps, expected) => {
    const server = feedServer(totalPages);
    renderBoard();
    expect(await screen.findByText('Request 1')).toBeTruthy();
    await steps(server);
    // The list draws the cells of a new page in a batch 50 ms later.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
    expect(pages(server)).toEqual(expected);
  });

  it('shows a placeholder row under the list while the next page loads, then its items', async () => {
    const server = feedServer(2);
    renderBoard();
    expect(await screen.findByText('Request 1')).toBeTruthy();
    expect(screen.queryAllByTestId('skeleton-block')).toHaveLength(0);
    server.hold(true);
    reachEnd();
    await waitFor(() => expect(screen.getAllByTestId('skeleton-block')).toHaveLength(1));
    await server.answerNext();
    await waitFor(() => expect(screen.queryAllByTestId('skeleton-block')).toHaveLength(0));
    expect(screen.getByText('Request 1')).toBeTruthy();
  });
});

describe('MarketplaceScreen refresh spinner', () => {
  const spinning = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

  it("spins for the technician's own pull until the answer, not for a refresh by a live event", async () => {
    const server = feedServer(1);
    const { queryClient } = renderBoard();
    expect(await screen.findByText('Request 1')).toBeTruthy();
    server.hold(true);

    act(() => void queryClient.invalidateQueries({ queryKey: families.feeds }));
    await waitFor(() => expect(server.asked).toHaveLength(2));
    expect(spinning()).toBe(false);
    await server.answerNext();

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(spinning()).toBe(true);
    await waitFor(() => expect(server.asked).toHaveLength(3));
    await server.answerNext();
    await waitFor(() => expect(spinning()).toBe(false));
  });
});

describe('MarketplaceScreen filters', () => {
  it('sends each filter and sort, and a combination seen before shows from the cache', async () => {
    // Each answer is told apart by its number; the trade differs from the chips' names.
    const server = feedServer(1, () => [
      serviceRequest({
        id: 100 + server.asked.length,
        title: `Answer ${server.asked.length}`,
        categoryName: 'Plumbing',
      }),
    ]);
    renderBoard();
    expect(await screen.findByText('Answer 1')).toBeTruthy();
    expect(server.asked[0]).toEqual({ sort: 'NEWEST', page: 0, size: FEED_PAGE_SIZE });

    fireEvent.press(await screen.findByRole('button', { name: 'Electrical' }));
    expect(await screen.findByText('Answer 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Within 10 km' }));
    expect(await screen.findByText('Answer 3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nearest' }));
    expect(await screen.findByText('Answer 4')).toBeTruthy();
    expect(server.asked.slice(1)).toEqual([
      { categoryId: 1, sort: 'NEWEST', page: 0, size: FEED_PAGE_SIZE },
      { categoryId: 1, maxDistanceKm: 10, sort: 'NEWEST', page: 0, size: FEED_PAGE_SIZE },
      { categoryId: 1, maxDistanceKm: 10, sort: 'DISTANCE', page: 0, size: FEED_PAGE_SIZE },
    ]);
    expect(screen.getByRole('button', { name: 'Nearest' }).props.accessibilityState).toMatchObject({
      selected: true,
    });

    // Back step by step: two combinations on the way are new, the last one is the first.
    fireEvent.press(screen.getByRole('button', { name: 'All my services' }));
    expect(await screen.findByText('Answer 5')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Any distance' }));
    expect(await screen.findByText('Answer 6')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Newest' }));
    expect(screen.getByText('Answer 1')).toBeTruthy();
    await act(async () => undefined);
    expect(server.asked.slice(4)).toEqual([
      { maxDistanceKm: 10, sort: 'DISTANCE', page: 0, size: FEED_PAGE_SIZE },
      { sort: 'DISTANCE', page: 0, size: FEED_PAGE_SIZE },
    ]);
  });

  it('shows only "All my services" until the profile is loaded', async () => {
    feedServer(1);
    fakeHttp.on('GET', '/technicians/me', () => pending());
    fakeHttp.on('GET', '/requests/open', { content: [], page: 0, totalPages: 0 });
    renderBoard();
    expect(await screen.findByText('No requests right now')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'All my services' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Electrical' })).toBeNull();
  });
});

describe('MarketplaceScreen states and cards', () => {
  it('shows the empty view with its texts', async () => {
    feedServer(0, () => []);
    renderBoard();
    expect(await screen.findByText('No requests right now')).toBeTruthy();
    expect(
      screen.getByText('New requests in your areas and services appear here instantly.'),
    ).toBeTruthy();
  });

  it('shows the error view, and its retry loads the feed', async () => {
    let fail = true;
    fakeHttp.on('GET', '/technicians/me', PROFILE);
    fakeHttp.on('GET', '/requests/open', () => {
      if (fail) throw new ApiError({ status: 500, code: 'INTERNAL_ERROR' });
      return { content: [serviceRequest()], page: 0, totalPages: 1 };
    });
    renderBoard();
    expect(
      await screen.findByText('Server error, try again later', {}, { timeout: 10000 }),
    ).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Kitchen sockets stopped working')).toBeTruthy();
  }, 15000);

  it('draws a card with its parts, opens the details, and the header opens My offers', async () => {
    feedServer(1, () => [
      serviceRequest({
        id: 42,
        media: [
          { fileId: 1, type: 'IMAGE', url: '/files/1' },
          { fileId: 2, type: 'IMAGE', url: '/files/2' },
          { fileId: 3, type: 'VIDEO', url: '/files/3' },
        ],
        myOffer: {
          id: 5,
          requestId: 42,
          status: 'PENDING',
          price: 20,
          currency: 'JOD',
          createdAt: '2026-03-05T09:00:00Z',
        },
      }),
    ]);
    renderBoard();
    const card = await screen.findByRole('button', { name: 'Kitchen sockets stopped working' });
    expect(
      screen.getByText(joinLine(['Abdoun', '3.4 km', 'As soon as possible'], 'en')),
    ).toBeTruthy();
    expect(screen.getByText(joinLine(['15 JOD', '30 JOD'], 'en', ' – '))).toBeTruthy();
    expect(screen.getByText('Photos: 2')).toBeTruthy();
    expect(screen.getByText('Offers: 1')).toBeTruthy();
    expect(screen.getByText('Offer sent')).toBeTruthy();
    fireEvent.press(card);
    expect(await screen.findByText(routeText('RequestDetails', { id: 42 }))).toBeTruthy();
  });

  it('opens My offers from the header', async () => {
    feedServer(1);
    renderBoard();
    fireEvent.press(await screen.findByRole('button', { name: 'My offers' }));
    expect(await screen.findByText(routeText('MyOffers'))).toBeTruthy();
  });

  it('renders items of wrong or missing fields with fallbacks and leaves out those without id', async () => {
    feedServer(1, () => [
      {
        id: 7,
        title: 'Odd item',
        categoryName: 5,
        createdAt: 'soon',
        areaText: null,
        distanceKm: 'near',
        timing: 12,
        budgetMin: 'cheap',
        budgetMax: Number.NaN,
        currency: {},
        media: { type: 'IMAGE' },
        offersCount: 'two',
      },
      { title: 'No id at all' },
      null,
    ]);
    renderBoard();
    expect(await screen.findByRole('button', { name: 'Odd item' })).toBeTruthy();
    expect(screen.getByText('No budget')).toBeTruthy();
    expect(screen.getByText('Offers: 0')).toBeTruthy();
    expect(screen.queryByText(/Photos:/)).toBeNull();
    expect(screen.queryByText('No id at all')).toBeNull();
    expect(screen.queryByText(/NaN|undefined|null|\[object/)).toBeNull();
  });
});
