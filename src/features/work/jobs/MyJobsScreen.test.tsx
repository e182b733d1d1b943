import { useRoute } from '@react-navigation/native';

import { renderInStack } from '../../../../test/renderInStack';
import { fireEvent, screen, startI18n, waitFor } from '../../../../test/renderWithProviders';
import { ApiError } from '../../../core';
import { Text } from '../../../ui';
import { LIST_SIZE } from '../../../data/paging';
import { FakeWorkApi, makeJob } from '../testing/fakeWorkApi';
import { MyJobsScreen } from './MyJobsScreen';

let mockApi = new FakeWorkApi();
jest.mock('../../../session/http', () => ({
  get: (path: string, params?: Record<string, unknown>) => mockApi.get(path, params),
  post: (path: string, body?: unknown) => mockApi.post(path, body),
  put: jest.fn(),
  patch: jest.fn(),
  del: jest.fn(),
  httpClient: jest.fn(),
}));

function Probe() {
  const route = useRoute();
  return <Text>{`${route.name}:${JSON.stringify(route.params)}`}</Text>;
}

function open() {
  return renderInStack([
    { name: 'Jobs', component: MyJobsScreen },
    { name: 'JobTracking', component: Probe },
  ]);
}

beforeAll(() => startI18n('en'));
beforeEach(() => {
  mockApi = new FakeWorkApi();
});

describe('MyJobsScreen', () => {
  it('lists active jobs in server order with their status, date and price', async () => {
    mockApi.add(
      makeJob({ id: 1, categoryName: 'Plumbing', status: 'ON_THE_WAY', agreedPrice: 12.5 }),
    );
    mockApi.add(
      makeJob({
        id: 2,
        categoryName: 'Painting',
        status: 'AWAITING_CONFIRMATION',
        scheduledAt: null,
      }),
    );
    mockApi.add(makeJob({ id: 3, categoryName: 'Old', status: 'COMPLETED' }));
    open();
    const cards = await screen.findAllByRole('button', { name: /Plumbing|Painting|Old/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Plumbing', 'Painting']);
    expect(screen.getByText('On the way')).toBeTruthy();
    expect(screen.getByText('Awaiting your confirmation')).toBeTruthy();
    expect(screen.getByText('12.5 JOD')).toBeTruthy();
    expect(mockApi.gets[0]).toEqual({
      path: '/jobs',
      params: { active: true, page: 0, size: LIST_SIZE, sort: 'createdAt,desc' },
    });
  });

  it.each([
    ['no customer', undefined],
    ['a null customer', null],
    ['a customer without a name', { id: 9 }],
  ])('a job with %s still shows in the list beside the others', async (_case, customer) => {
    mockApi.add(makeJob({ id: 1, categoryName: 'Plumbing', customer: customer as never }));
    mockApi.add(makeJob({ id: 2, categoryName: 'Painting' }));
    open();
    const cards = await screen.findAllByRole('button', { name: /Plumbing|Painting/ });
    expect(cards.map((c) => c.props.accessibilityLabel)).toEqual(['Plumbing', 'Painting']);
    expect(screen.getByText('Rana Haddad')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('History asks for completed and cancelled jobs and opens one', async () => {
    mockApi.add(makeJob({ id: 3, categoryName: 'Wiring', status: 'COMPLETED' }));
    open();
    expect(await screen.findByText('No active jobs')).toBeTruthy();
    expect(screen.getByText('Jobs you win show up here.')).toBeTruthy();
    fireEvent.press(screen.getByText('History'));
    fireEvent.press(await screen.findByRole('button', { name: 'Wiring' }));
    expect(await screen.findByText('JobTracking:{"jobId":3}')).toBeTruthy();
    expect(mockApi.gets.some((g) => g.params?.status === 'COMPLETED,CANCELLED')).toBe(true);
  });

  it('an empty history says so', async () => {
    open();
    fireEvent.press(await screen.findByText('History'));
    expect(await screen.findByText('No past jobs')).toBeTruthy();
  });

  it('a failed list shows the error view and retry loads it', async () => {
    mockApi.add(makeJob({ id: 1, categoryName: 'Plumbing' }));
    mockApi.failNextGet.set('/jobs', new ApiError({ status: 403, code: 'FORBIDDEN' }));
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
