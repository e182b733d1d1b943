import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError } from '#/core';
import { LIST_SIZE } from '#/data/paging';
import { FakeJobsServer } from '#test/fakes/jobsServer';
import { makeJob } from '#test/records/work';
import { MyJobsScreen } from './MyJobsScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

let server: FakeJobsServer;

function open() {
  return renderInStack([
    { name: 'Jobs', component: MyJobsScreen },
    { name: 'JobTracking', component: RouteProbe },
  ]);
}

beforeAll(() => startI18n('en'));
beforeEach(() => {
  server = new FakeJobsServer();
});

describe('MyJobsScreen', () => {
  it('lists active jobs in server order with their status, date and price', async () => {
    server.add(
      makeJob({ id: 1, categoryName: 'Plumbing', status: 'ON_THE_WAY', agreedPrice: 12.5 }),
    );
    server.add(
      makeJob({
        id: 2,
        categoryName: 'Painting',
        status: 'AWAITING_CONFIRMATION',
        scheduledAt: null,
      }),
    );
    server.add(makeJob({ id: 3, categoryName: 'Old', status: 'COMPLETED' }));
    open();
    const cards = await screen.findAllByRole('button', { name: /Plumbing|Painting|Old/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Plumbing', 'Painting']);
    expect(screen.getByText('On the way')).toBeTruthy();
    expect(screen.getByText('Awaiting your confirmation')).toBeTruthy();
    expect(screen.getByText('12.5 JOD')).toBeTruthy();
    expect(server.gets[0]).toEqual({
      path: '/jobs',
      params: { active: true, page: 0, size: LIST_SIZE, sort: 'createdAt,desc' },
    });
  });

  it.each([
    ['no customer', undefined],
    ['a null customer', null],
    ['a customer without a name', { id: 9 }],
  ])('a job with %s still shows in the list beside the others', async (_case, customer) => {
    server.add(makeJob({ id: 1, categoryName: 'Plumbing', customer: customer as never }));
    server.add(makeJob({ id: 2, categoryName: 'Painting' }));
    open();
    const cards = await screen.findAllByRole('button', { name: /Plumbing|Painting/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Plumbing', 'Painting']);
    expect(screen.getByText('Rana Haddad')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('History asks for completed and cancelled jobs and opens one', async () => {
    server.add(makeJob({ id: 3, categoryName: 'Wiring', status: 'COMPLETED' }));
    open();
    expect(await screen.findByText('No active jobs')).toBeTruthy();
    expect(screen.getByText('Jobs you win show up here.')).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    fireEvent.press(await screen.findByRole('button', { name: 'Wiring' }));
    expect(await screen.findByText(routeText('JobTracking', { jobId: 3 }))).toBeTruthy();
    expect(server.gets.some((g) => g.params?.status === 'COMPLETED,CANCELLED')).toBe(true);
  });

  it('an empty history says so', async () => {
    open();
    fireEvent.press(await screen.findByText('History'));
    expect(await screen.findByText('No past jobs')).toBeTruthy();
  });

  it('a failed list shows the error view and retry loads it', async () => {
    server.add(makeJob({ id: 1, categoryName: 'Plumbing' }));
    server.failNextGet.set('/jobs', new ApiError({ status: 403, code: 'FORBIDDEN' }));
    open();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Plumbing' })).toBeTruthy();
  });

  it('shows placeholder blocks while the list loads', async () => {
    open();
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(3);
    await waitFor(() => expect(screen.queryAllByTestId('skeleton-block')).toHaveLength(0));
  });
});
