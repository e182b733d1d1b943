// A feed of 1000 open requests scrolled from the top to its end, with every mounted cell
// laid out at a card's height: how many rows stay mounted at most, how often each page
// is fetched, and how often each card renders.
import type { FC } from 'react';

import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n } from '#test/render/renderWithProviders';
import type { FeedCardProps } from '#/features/work/marketplace/FeedCard';
import { MarketplaceScreen } from '#/features/work/marketplace/MarketplaceScreen';
import { serviceRequest } from '#test/records/work';
import { get } from '#/session/http';
import { COMPONENT_GOALS } from './goals';
import { record } from './record';

const mockRenders = new Map<number, number>();
jest.mock('#/features/work/marketplace/FeedCard', () => {
  const actual = jest.requireActual('#/features/work/marketplace/FeedCard');
  // The card's own function, called inside a counting wrapper memoised the same way.
  const { memo } = jest.requireActual('react');
  const inner = (actual.FeedCard as unknown as { type: FC<FeedCardProps> }).type;
  return {
    FeedCard: memo(function CountedFeedCard(props: FeedCardProps) {
      mockRenders.set(props.id, (mockRenders.get(props.id) ?? 0) + 1);
      return inner(props);
    }),
  };
});
jest.mock('#/session/http', () => ({
  get: jest.fn(),
  post: jest.fn(),
  put: jest.fn(),
  patch: jest.fn(),
  del: jest.fn(),
  httpClient: jest.fn(),
}));

const getMock = get as jest.MockedFunction<typeof get>;
const TOTAL = 1000;
const PAGE = 20;
const ROW = 172; // a card and the gap under it, in points
const VIEW = { width: 390, height: 844 };

interface Cell {
  props: { cellKey: string; index: number; onCellLayout?: (...args: unknown[]) => void };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

beforeAll(() => startI18n('en'));

it('scrolls a 1000-request feed to its end', async () => {
  const fetched = new Map<number, number>();
  getMock.mockImplementation(async (path: string, params?: unknown) => {
    if (path === '/technicians/me') return { fullName: 'Omar', categories: [] } as never;
    const page = Number((params as { page: number }).page);
    fetched.set(page, (fetched.get(page) ?? 0) + 1);
    return {
      content: Array.from({ length: PAGE }, (_, i) =>
        serviceRequest({ id: page * PAGE + i + 1, title: `Request ${page * PAGE + i + 1}` }),
      ),
      page,
      totalPages: TOTAL / PAGE,
    } as never;
  });
  renderInStack([{ name: 'Marketplace', component: MarketplaceScreen }]);
  await screen.findByText('Request 1');
  const list = screen.getByTestId('feed-list');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });

  // The list's cell wrappers: the components that carry a cell key.
  const cellsOf = () =>
    screen.UNSAFE_root.findAll(
      (node: { type: unknown; props: { cellKey?: unknown } }) =>
        typeof node.type !== 'string' && typeof node.props.cellKey === 'string',
    ) as unknown as Cell[];
  const mountedRows = () => screen.queryAllByText(/^Request \d+$/).length;
  const layOutCells = () => {
    for (const cell of cellsOf()) {
      cell.props.onCellLayout?.(
        {
          nativeEvent: {
            layout: { x: 0, y: cell.props.index * ROW, width: VIEW.width, height: ROW },
          },
        },
        cell.props.cellKey,
        cell.props.index,
      );
    }
  };

  let maxMounted = 0;
  let offset = 0;
  let loaded = 0;
  for (let step = 0; step < 10_000; step++) {
    await act(async () => layOutCells());
    loaded = cellsOf().length;
    const entries = [...fetched.keys()].length * PAGE;
    const content = entries * ROW;
    offset = Math.min(offset + VIEW.height, Math.max(0, content - VIEW.height));
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: VIEW.width, height: content },
        layoutMeasurement: VIEW,
      },
      timeStamp: step * 100,
    });
    fireEvent(list, 'contentSizeChange', VIEW.width, content);
    await settle();
    maxMounted = Math.max(maxMounted, mountedRows());
    if (entries >= TOTAL && offset >= content - VIEW.height) break;
  }
  expect(loaded).toBeGreaterThan(0);
  expect(screen.getByText(`Request ${TOTAL}`)).toBeTruthy();

  const counts = [...mockRenders.values()];
  const figure = {
    requests: TOTAL,
    pages: TOTAL / PAGE,
    maxMounted,
    fetchesPerPage: Math.max(...fetched.values()),
    pagesFetched: fetched.size,
    cardsRendered: mockRenders.size,
    maxRendersPerCard: Math.max(...counts),
    renders: counts.reduce((a, b) => a + b, 0),
  };
  record('feedScroll', figure);
  // Recorded first, so the bench prints a missed goal as a row instead of failing.
  expect(figure.maxMounted).toBeLessThanOrEqual(COMPONENT_GOALS.maxMountedRows);
  expect(figure.pagesFetched).toBe(figure.pages);
  expect(figure.fetchesPerPage).toBeLessThanOrEqual(COMPONENT_GOALS.perPageAndCard);
  expect(figure.cardsRendered).toBe(TOTAL);
  expect(figure.maxRendersPerCard).toBeLessThanOrEqual(COMPONENT_GOALS.perPageAndCard);
}, 120000);
