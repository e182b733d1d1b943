import { fakeHttp } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { currentRoute, routeText } from '#test/render/RouteProbe';
import { renderOnAppNavigation } from '#test/render/renderOnAppNavigation';
import {
  act,
  fireEvent,
  screen,
  startI18n,
  waitFor,
  within,
} from '#test/render/renderWithProviders';
import { ApiError } from '#/core';
import type { NotificationItem, Page } from '#/contract';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

// 00:30 on 6 March in Amman (UTC+3), still 5 March in UTC, the zone the tests run in.
const NOW = Date.parse('2026-03-05T21:30:00Z');

let nextId = 1;
function note(createdAt: string, over: Partial<NotificationItem> = {}): NotificationItem {
  const id = nextId++;
  return {
    id,
    title: `Title ${id}`,
    body: `Body ${id}`,
    read: false,
    createdAt,
    data: { jobId: id },
    ...over,
  };
}

/** A small stand-in for the notification endpoints: pages of the list, marking as read. */
function serve(pages: NotificationItem[][]) {
  const all = () => pages.flat();
  fakeHttp.on('GET', '/notifications', ({ params }): Page<NotificationItem> => {
    const page = Number((params as { page?: number } | undefined)?.page ?? 0);
    return { content: pages[page] ?? [], page, totalPages: pages.length };
  });
  fakeHttp.on('POST', /\/notifications\/(\d+)\/read/, ({ match }) => {
    const item = all().find((n) => n.id === Number(match[1]));
    if (item) item.read = true;
  });
  fakeHttp.on('POST', '/notifications/read-all', () => {
    for (const item of all()) item.read = true;
  });
}

/** The pages asked for, in order. */
const requests = () =>
  fakeHttp
    .callsTo('GET', '/notifications')
    .map((call) => (call.params as { page?: number } | undefined)?.page);

/** The read marks sent, in order. */
const marks = () => fakeHttp.callsTo('POST', /.*/).map((call) => call.path);

const renderScreen = () =>
  renderOnAppNavigation(['Notifications', 'JobTracking', 'Chat'], {
    screens: { Notifications: NotificationsScreen },
  });

/** Section titles and item titles in the order they are drawn. */
function drawnOrder(titles: string[]): string[] {
  return screen
    .getAllByText(new RegExp(`^(${titles.join('|')}|Title \\d+)$`))
    .map((node) => String(node.props.children));
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  nextId = 1;
  // Only the clock is fixed; timers run as usual.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterEach(() => jest.useRealTimers());

describe('NotificationsScreen', () => {
  it('groups by Amman business day across its midnight, whatever the phone zone says', async () => {
    serve([
      [
        note('2026-03-05T21:10:00Z'), // 00:10 on 6 March in Amman: today
        note('2026-03-05T20:30:00Z'), // 23:30 on 5 March: yesterday, though UTC says today
        note('2026-03-04T21:30:00Z'), // 00:30 on 5 March: yesterday, though UTC says 4 March
        note('2026-03-04T20:00:00Z'), // 23:00 on 4 March
      ],
    ]);
    renderScreen();
    expect(await screen.findByText('Title 1')).toBeTruthy();
    expect(drawnOrder(['Today', 'Yesterday', '4 Mar'])).toEqual([
      'Today',
      'Title 1',
      'Yesterday',
      'Title 2',
      'Title 3',
      '4 Mar',
      'Title 4',
    ]);
    // The time at each card's end is Amman's.
    expect(screen.getByText('23:30')).toBeTruthy();
    expect(screen.getByText('23:00')).toBeTruthy();
  });

  it('items of one day that are not adjacent form separate sections', async () => {
    serve([
      [note('2026-03-03T09:00:00Z'), note('2026-03-02T09:00:00Z'), note('2026-03-03T08:00:00Z')],
    ]);
    renderScreen();
    expect(await screen.findByText('Title 1')).toBeTruthy();
    expect(drawnOrder(['3 Mar', '2 Mar'])).toEqual([
      '3 Mar',
      'Title 1',
      '2 Mar',
      'Title 2',
      '3 Mar',
      'Title 3',
    ]);
  });

  it('a day that continues on the next page stays one section once that page is loaded', async () => {
    const first = Array.from({ length: 3 }, (_, i) => note(`2026-03-03T1${5 - i}:00:00Z`));
    const second = [note('2026-03-03T09:00:00Z'), note('2026-03-01T09:00:00Z')];
    serve([first, second]);
    renderScreen();
    expect(await screen.findByText('Title 3')).toBeTruthy();
    expect(screen.queryByText('Title 4')).toBeNull();

    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    expect(await screen.findByText('Title 4')).toBeTruthy();
    expect(drawnOrder(['3 Mar', '1 Mar'])).toEqual([
      '3 Mar',
      'Title 1',
      'Title 2',
      'Title 3',
      'Title 4',
      '1 Mar',
      'Title 5',
    ]);
    // The last page is loaded: reaching the end again asks for nothing.
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    await act(async () => undefined);
    expect(requests()).toEqual([0, 1]);
  });

  it('pressing an unread one marks it read and opens its job', async () => {
    serve([[note('2026-03-05T21:10:00Z', { data: { jobId: '17a' } })]]);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Title 1' }));
    await waitFor(() => expect(marks()).toEqual(['/notifications/1/read']));
    expect(await screen.findByText(routeText('JobTracking', { jobId: 17 }))).toBeTruthy();
  });

  it('pressing a read one sends nothing and only routes', async () => {
    serve([[note('2026-03-05T21:10:00Z', { read: true, data: { conversationId: 12, jobId: 3 } })]]);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Title 1' }));
    expect(await screen.findByText(routeText('Chat', { conversationId: 12 }))).toBeTruthy();
    expect(marks()).toEqual([]);
  });

  it('one pointing nowhere is marked read and leaves the technician on the list', async () => {
    serve([[note('2026-03-05T21:10:00Z', { data: { type: 'TECHNICIAN_APPROVED' } })]]);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Title 1' }));
    await waitFor(() => expect(marks()).toEqual(['/notifications/1/read']));
    await waitFor(() => expect(requests()).toEqual([0, 0]));
    expect(currentRoute()?.name).toBe('Notifications');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('a failed mark is not shown; the list is read again and the item stays unread', async () => {
    serve([[note('2026-03-05T21:10:00Z', { data: null })]]);
    fakeHttp.fail('POST', /.*/, new ApiError({ status: 500, code: 'INTERNAL_ERROR' }));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Title 1' }));
    await waitFor(() => expect(requests()).toEqual([0, 0]));
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('unread ones carry the dot; Mark all read spins, then every dot and the button go', async () => {
    serve([
      [
        note('2026-03-05T21:10:00Z'),
        note('2026-03-05T21:00:00Z', { read: true }),
        note('2026-03-05T20:00:00Z'),
      ],
    ]);
    const finish = fakeHttp.hold('POST', '/notifications/read-all');
    renderScreen();
    expect(await screen.findByText('Title 1')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await waitFor(() => expect(marks()).toEqual(['/notifications/read-all']));
    expect(
      screen.getByRole('button', { name: 'Mark all read' }).props.accessibilityState,
    ).toMatchObject({
      busy: true,
    });
    await act(async () => finish());
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it('with every loaded one read there is no Mark all read, even with more pages to come', async () => {
    serve([[note('2026-03-05T21:10:00Z', { read: true })], [note('2026-03-01T09:00:00Z')]]);
    renderScreen();
    expect(await screen.findByText('Title 1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('a failed read shows the error; Try again reads again', async () => {
    serve([[note('2026-03-05T21:10:00Z')]]);
    fakeHttp.failOnce('GET', '/notifications', new ApiError({ status: 403, code: 'FORBIDDEN' }));
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Title 1')).toBeTruthy();
  });

  it('shows placeholder blocks while the first page loads, then the empty view', async () => {
    const firstPage = held<Page<NotificationItem>>();
    fakeHttp.on('GET', '/notifications', () => firstPage.promise);
    const answer = () => firstPage.release({ content: [], page: 0, totalPages: 0 });
    renderScreen();
    expect(await screen.findAllByTestId('skeleton-block')).toHaveLength(5);
    await act(async () => answer());
    expect(await screen.findByText('No notifications')).toBeTruthy();
    expect(screen.getByText('New requests and job updates show up here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('pull to refresh reads the loaded pages again', async () => {
    serve([[note('2026-03-05T21:10:00Z')], [note('2026-03-01T09:00:00Z')]]);
    renderScreen();
    expect(await screen.findByText('Title 1')).toBeTruthy();
    fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
    expect(await screen.findByText('Title 2')).toBeTruthy();
    const list = screen.getByTestId('notifications-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(requests()).toEqual([0, 1, 0, 1]));
    expect(within(list).getByText('Title 2')).toBeTruthy();
  });
});
