import { fireEvent, screen, startI18n } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError, joinLine } from '#/core';
import type { DashboardSummary, Job } from '#/contract';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { EarningsScreen } from './EarningsScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

function job(id: number, status: Job['status'], changes: Partial<Job> = {}): Job {
  return {
    id,
    status,
    categoryName: `Trade ${id}`,
    customer: { id: 90 + id, fullName: `Customer ${id}` },
    agreedPrice: 10 * id + 0.5,
    currency: 'JOD',
    createdAt: '2026-03-01T08:00:00Z',
    completedAt: '2026-03-05T10:00:00Z',
    ...changes,
  } as Job;
}

const DASHBOARD: DashboardSummary = {
  online: true,
  newDirectRequests: 0,
  activeJobs: 0,
  pendingOffers: 0,
  completedJobs: 2,
  earnings: { today: 0, week: '130.5', month: 160.5, currency: 'JOD' },
  ratingCount: 0,
};

function renderScreen() {
  return renderInStack([
    { name: 'Earnings', component: EarningsScreen },
    { name: 'JobTracking', component: RouteProbe },
  ]);
}

function history(jobs: Job[]) {
  fakeHttp.on('GET', '/jobs', { content: jobs, page: 0, totalPages: 1 });
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  fakeHttp.on('GET', '/technicians/me/dashboard', DASHBOARD);
});

describe('EarningsScreen', () => {
  it('shows the three sums and only the completed jobs, in list order', async () => {
    history([job(1, 'COMPLETED'), job(2, 'CANCELLED'), job(3, 'COMPLETED', { completedAt: null })]);
    renderScreen();
    expect(await screen.findByText('0 JOD')).toBeTruthy();
    expect(screen.getByText('130.5 JOD')).toBeTruthy();
    expect(screen.getByText('160.5 JOD')).toBeTruthy();

    const cards = await screen.findAllByRole('button', { name: /^Trade/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Trade 1', 'Trade 3']);
    expect(screen.getByText(joinLine(['Customer 1', '5 Mar'], 'en'))).toBeTruthy();
    // Without a completion date the second line is the name alone.
    expect(screen.getByText(joinLine(['Customer 3'], 'en'))).toBeTruthy();
    expect(screen.getByText('30.5 JOD')).toBeTruthy();
    expect(screen.queryByText('Customer 2')).toBeNull();
  });

  it('opens the job from its card', async () => {
    history([job(4, 'COMPLETED')]);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Trade 4' }));
    expect(await screen.findByText(routeText('JobTracking', { jobId: 4 }))).toBeTruthy();
  });

  it.each([
    ['only cancelled jobs', () => history([job(2, 'CANCELLED')])],
    [
      'an unreadable list',
      () =>
        fakeHttp.on('GET', '/jobs', () => {
          throw new ApiError({ status: 403, code: 'FORBIDDEN' });
        }),
    ],
  ])('shows the empty view with %s', async (_, arrange) => {
    arrange();
    renderScreen();
    expect(await screen.findByText('No completed jobs yet')).toBeTruthy();
  });

  it('keeps placeholder blocks for unreadable earnings', async () => {
    fakeHttp.on('GET', '/technicians/me/dashboard', () => {
      throw new ApiError({ status: 403, code: 'FORBIDDEN' });
    });
    history([job(1, 'COMPLETED')]);
    renderScreen();
    await screen.findByRole('button', { name: 'Trade 1' });
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(1);
    expect(screen.queryByText('This month')).toBeNull();
  });
});
