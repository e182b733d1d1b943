import { RefreshControl } from 'react-native';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { held, pending } from '#test/held';
import { fakeRealtime, type FakeRealtime } from '#test/fakes/fakeRealtime';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError, joinLine, tokens } from '#/core';
import { qk } from '#/data/keys';
import { useSession } from '#/session/store';
import type { DashboardSummary, Job } from '#/contract';
import { jobRecord, page, profileRecord, summaryRecord } from '#test/records/work';
import { DashboardScreen } from './DashboardScreen';

// Counts the summary's draws, to tell a redraw of the whole dashboard from one of the bell.
let mockSummaryDraws = 0;
jest.mock('./SummaryBlock', () => {
  const actual = jest.requireActual<typeof import('./SummaryBlock')>('./SummaryBlock');
  return {
    SummaryBlock: (props: Parameters<typeof actual.SummaryBlock>[0]) => {
      mockSummaryDraws += 1;
      return actual.SummaryBlock(props);
    },
  };
});
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const DASHBOARD = '/technicians/me/dashboard';
const ONLINE = '/technicians/me/online';

function serve({
  summary = summaryRecord(),
  jobs = [] as Job[] | Error,
  unread = 0,
}: { summary?: DashboardSummary | Error; jobs?: Job[] | Error; unread?: number } = {}) {
  fakeHttp.on('GET', '/technicians/me', profileRecord());
  fakeHttp.on('GET', DASHBOARD, () => {
    if (summary instanceof Error) throw summary;
    return summary;
  });
  fakeHttp.on('GET', '/jobs', () => {
    if (jobs instanceof Error) throw jobs;
    return page(jobs);
  });
  fakeHttp.on('GET', '/notifications/unread-count', { count: unread });
}

let realtime: FakeRealtime;

function renderDashboard() {
  realtime = fakeRealtime();
  const { Provider } = realtime;
  function Dashboard() {
    return (
      <Provider>
        <DashboardScreen />
      </Provider>
    );
  }
  return renderInStack([
    { name: 'Dashboard', component: Dashboard },
    ...(['MyOffers', 'Earnings', 'Reviews', 'Notifications', 'JobTracking'] as const).map(
      (name) => ({ name, component: RouteProbe }),
    ),
  ]);
}

// Found by its label: under the Android preset the platform switch is a host view that
// Testing Library does not treat as an accessibility element of its own.
// Its position is the Android switch's `on`.
const toggle = () => screen.getByLabelText('Available now');
const forbidden = () => new ApiError({ status: 403, code: 'FORBIDDEN' });

beforeAll(() => startI18n('en'));

beforeEach(() => {
  useSession.setState({
    status: 'signedIn',
    user: { id: 1, fullName: 'Omar Haddad', phone: '+962791234567', email: 'omar@nuvaro.test' },
    accessToken: 't',
    accessExpiresAt: Date.now() + 900_000,
  });
});

describe('DashboardScreen', () => {
  it('greets the technician and cannot switch availability before the summary has loaded', async () => {
    serve();
    fakeHttp.on('GET', DASHBOARD, () => pending());
    renderDashboard();
    expect(await screen.findByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(3);
    expect(toggle()).toBeDisabled();
    expect(screen.getByText("You're offline")).toBeTruthy();
  });

  it('says the availability is not known when the summary failed, and asks again from the card', async () => {
    serve({ summary: forbidden() });
    renderDashboard();
    expect(await screen.findByText("Your availability couldn't be loaded")).toBeTruthy();
    expect(screen.queryByText("You're offline")).toBeNull();
    expect(screen.queryByLabelText('Available now')).toBeNull();

    serve({ summary: summaryRecord({ online: true }) });
    // The card's retry comes first; the summary's error view below has its own.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
    expect(await screen.findByText("You're online")).toBeTruthy();
    expect(toggle()).toBeEnabled();
  });

  it('shows the written value during the write; a failure flips back and its error stays until the next change', async () => {
    serve({ summary: summaryRecord({ online: false }) });
    renderDashboard();
    await waitFor(() => expect(toggle()).toBeEnabled());

    const failing = held<never>();
    fakeHttp.on('PUT', ONLINE, () => failing.promise);
    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(toggle()).toBeDisabled());
    expect(toggle().props.on).toBe(true);
    expect(screen.getByText("You're online")).toBeTruthy();
    expect(fakeHttp.callsTo('PUT', ONLINE).map((c) => c.body)).toEqual([{ online: true }]);

    const summaryReads = fakeHttp.callsTo('GET', DASHBOARD).length;
    await act(async () => failing.fail(new ApiError({ status: 500, code: 'INTERNAL_ERROR' })));
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();
    expect(toggle().props.on).toBe(false);
    expect(toggle()).toBeEnabled();
    expect(screen.getByText("You're offline")).toBeTruthy();
    // Fetched again after the write, failed or not.
    await waitFor(() =>
      expect(fakeHttp.callsTo('GET', DASHBOARD).length).toBeGreaterThan(summaryReads),
    );
    expect(screen.getByText('Server error, try again later')).toBeTruthy();

    // The next change clears the error; a success holds the new value until the
    // summary fetched after it arrives.
    const refreshed = held<DashboardSummary>();
    fakeHttp.on('PUT', ONLINE, profileRecord());
    fakeHttp.on('GET', DASHBOARD, () => refreshed.promise);
    fireEvent(toggle(), 'valueChange', true);
    expect(screen.queryByText('Server error, try again later')).toBeNull();
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(toggle().props.on).toBe(true);
    await act(async () => refreshed.release(summaryRecord({ online: true })));
    expect(toggle().props.on).toBe(true);
    expect(screen.getByText("You're online")).toBeTruthy();
  });

  it.each([
    [true, true, 'Customers see you as available now'],
    [true, false, 'Connecting…'],
    [false, true, 'You still get direct requests as notifications'],
    [false, false, 'You still get direct requests as notifications'],
  ])('online %s and connected %s shows the hint "%s"', async (online, connected, hint) => {
    serve({ summary: summaryRecord({ online }) });
    renderDashboard();
    await waitFor(() => expect(toggle()).toBeEnabled());
    realtime.setConnected(connected);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByText(online ? "You're online" : "You're offline")).toBeTruthy();
  });

  it('turning availability on while the connection is down shows Connecting… during and after the write', async () => {
    serve({ summary: summaryRecord({ online: false }) });
    renderDashboard();
    await waitFor(() => expect(toggle()).toBeEnabled());
    const write = held<unknown>();
    fakeHttp.on('PUT', ONLINE, () => write.promise);
    fireEvent(toggle(), 'valueChange', true);
    expect(await screen.findByText('Connecting…')).toBeTruthy();
    fakeHttp.on('GET', DASHBOARD, summaryRecord({ online: true }));
    await act(async () => write.release(profileRecord()));
    await waitFor(() => expect(toggle()).toBeEnabled());
    expect(screen.getByText('Connecting…')).toBeTruthy();
    realtime.setConnected(true);
    expect(screen.getByText('Customers see you as available now')).toBeTruthy();
  });

  it('a failed summary shows the error view in place of the counts and no guessed availability; greeting and next job stay', async () => {
    serve({ summary: forbidden(), jobs: [jobRecord({ id: 7, categoryName: 'Plumbing' })] });
    renderDashboard();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Not allowed')).toBeTruthy();
    expect(screen.queryByText('Earnings')).toBeNull();
    expect(screen.getByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByText("Your availability couldn't be loaded")).toBeTruthy();
    expect(await screen.findByText('Next job')).toBeTruthy();

    fakeHttp.on('GET', DASHBOARD, summaryRecord({ activeJobs: 4 }));
    // The error view's retry, below the availability card's.
    fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[1]);
    expect(await screen.findByRole('button', { name: '4 Active jobs' })).toBeTruthy();
    expect(toggle()).toBeEnabled();
  });

  it('a failed refresh of an earlier summary keeps the counts and the switch', async () => {
    serve({ summary: summaryRecord({ pendingOffers: 3 }) });
    renderDashboard();
    expect(await screen.findByRole('button', { name: '3 Pending offers' })).toBeTruthy();
    fakeHttp.on('GET', DASHBOARD, () => {
      throw forbidden();
    });
    const control = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => control.props.onRefresh());
    await waitFor(() => expect(fakeHttp.callsTo('GET', DASHBOARD)).toHaveLength(2));
    expect(screen.getByRole('button', { name: '3 Pending offers' })).toBeTruthy();
    expect(toggle()).toBeEnabled();
  });

  it.each([
    [0, tokens.colors.surface],
    [2, tokens.colors.warningBg],
  ])('%i new direct requests: tile background %s', async (count, background) => {
    serve({ summary: summaryRecord({ newDirectRequests: count }) });
    renderDashboard();
    const tile = await screen.findByRole('button', { name: `${count} New direct requests` });
    expect(tile).toHaveStyle({ backgroundColor: background });
    expect(screen.getByRole('button', { name: '0 Active jobs' })).toHaveStyle({
      backgroundColor: tokens.colors.surface,
    });
  });

  it.each([
    [0, '—'],
    [null, '—'],
    [4.25, '4.3'],
    ['3.96', '4.0'],
  ])('rating %p shows %s with the count', async (ratingAvg, text) => {
    serve({ summary: summaryRecord({ ratingAvg, ratingCount: 12 }) });
    renderDashboard();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Reviews: 12')).toBeTruthy();
  });

  it('shows the earnings in the money format', async () => {
    serve({
      summary: summaryRecord({
        earnings: { today: 12.5, week: '130.500', month: 160.25, currency: 'JOD' },
      }),
    });
    renderDashboard();
    expect(await screen.findByText('12.5 JOD')).toBeTruthy();
    expect(screen.getByText('130.5 JOD')).toBeTruthy();
    expect(screen.getByText('160.25 JOD')).toBeTruthy();
  });

  it('the next job is the earliest scheduled or on-the-way job and opens its tracking', async () => {
    serve({
      jobs: [
        jobRecord({
          id: 1,
          status: 'SCHEDULED',
          scheduledAt: '2026-12-26T08:00:00Z',
          categoryName: 'Late',
        }),
        jobRecord({
          id: 2,
          status: 'IN_PROGRESS',
          scheduledAt: '2026-12-20T08:00:00Z',
          categoryName: 'Working',
        }),
        jobRecord({
          id: 3,
          status: 'ON_THE_WAY',
          scheduledAt: '2026-12-24T08:00:00Z',
          categoryName: 'Soon',
          agreedPrice: '35.500',
          customer: { id: 5, fullName: 'Khaled Mansour' },
        }),
      ],
    });
    renderDashboard();
    const card = await screen.findByRole('button', { name: 'Soon' });
    expect(screen.getByText('35.5 JOD')).toBeTruthy();
    expect(screen.getByText(new RegExp(`^${joinLine(['Khaled Mansour'], 'en')} · `))).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Working' })).toBeNull();
    fireEvent.press(card);
    expect(await screen.findByText(routeText('JobTracking', { jobId: 3 }))).toBeTruthy();
  });

  it('shows no next job when the active jobs cannot be read', async () => {
    serve({ jobs: forbidden() });
    renderDashboard();
    expect(await screen.findByRole('button', { name: '0 Active jobs' })).toBeTruthy();
    await waitFor(() => expect(fakeHttp.callsTo('GET', '/jobs')).toHaveLength(1));
    expect(screen.queryByText('Next job')).toBeNull();
  });

  it('pull to refresh reads the summary, the active jobs and the unread count again, not the profile', async () => {
    serve();
    renderDashboard();
    expect(await screen.findByRole('button', { name: '0 Active jobs' })).toBeTruthy();
    await waitFor(() =>
      expect(fakeHttp.callsTo('GET', '/notifications/unread-count')).toHaveLength(1),
    );
    const before = (path: string) => fakeHttp.callsTo('GET', path).length;
    const counts = [DASHBOARD, '/jobs', '/notifications/unread-count', '/technicians/me'].map(
      before,
    );

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(before(DASHBOARD)).toBe(counts[0] + 1));
    expect(before('/jobs')).toBe(counts[1] + 1);
    expect(before('/notifications/unread-count')).toBe(counts[2] + 1);
    expect(before('/technicians/me')).toBe(counts[3]);
    expect(fakeHttp.callsTo('GET', '/jobs')[0].params).toMatchObject({ active: true });
  });

  it.each([
    ['0 Pending offers', 'MyOffers'],
    ['0 Completed jobs', 'Earnings'],
    ['See all', 'Earnings'],
    ['Reviews', 'Reviews'],
    ['Notifications', 'Notifications'],
  ])('"%s" opens %s', async (label, route) => {
    serve();
    renderDashboard();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(`${route} {}`)).toBeTruthy();
  });

  it.each([
    [0, 0],
    [4, 1],
  ])('%i unread notifications: %i dot on the bell', async (unread, dots) => {
    serve({ unread });
    const { queryClient } = renderDashboard();
    expect(await screen.findByRole('button', { name: '0 Active jobs' })).toBeTruthy();
    await waitFor(() => expect(queryClient.getQueryState(qk.unread)?.status).toBe('success'));
    // The answer drawn (the cache hands it over in a timer): no dot means none, not none yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(fakeHttp.callsTo('GET', '/notifications/unread-count')).toHaveLength(1);
    expect(screen.queryAllByTestId('icon-button-badge')).toHaveLength(dots);
  });

  it('a notification arriving redraws the bell, not the rest of the dashboard', async () => {
    serve({ unread: 0 });
    const { queryClient } = renderDashboard();
    expect(await screen.findByRole('button', { name: '0 Active jobs' })).toBeTruthy();
    await waitFor(() =>
      expect(fakeHttp.callsTo('GET', '/notifications/unread-count')).toHaveLength(1),
    );
    await act(async () => undefined);
    const draws = mockSummaryDraws;

    fakeHttp.on('GET', '/notifications/unread-count', { count: 1 });
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: qk.unread });
    });
    await waitFor(() => expect(screen.queryAllByTestId('icon-button-badge')).toHaveLength(1));
    expect(mockSummaryDraws).toBe(draws);
  });
});
