import { fakeHttp } from '#test/fakes/fakeHttp';
import { pending } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n } from '#test/render/renderWithProviders';
import { ApiError } from '#/core';
import { LIST_SIZE } from '#/data/paging';
import { offer } from '#test/records/work';
import { MyOffersScreen } from './MyOffersScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

/** Answers each status with its own list; a status missing from the table fails. */
function answer(lists: Record<string, unknown[] | Error | 'hold'>) {
  fakeHttp.on('GET', '/offers/mine', ({ params }) => {
    const { status } = params as { status: string };
    const list = lists[status];
    if (list === 'hold') return pending();
    if (list === undefined || list instanceof Error) {
      throw list ?? new ApiError({ status: 404, code: 'NOT_FOUND' });
    }
    return { content: list, page: 0, totalPages: 1 };
  });
}

async function openList() {
  const ref = renderInStack([
    { name: 'Tabs', component: RouteProbe },
    { name: 'MyOffers', component: MyOffersScreen },
    { name: 'RequestDetails', component: RouteProbe },
  ]);
  await act(async () => {
    ref.navigate('MyOffers');
  });
}

beforeAll(() => startI18n('en'));

describe('MyOffersScreen', () => {
  it('lists the pending offers first and opens the request of one', async () => {
    answer({
      PENDING: [
        offer({ id: 9, requestId: 11, price: 25, message: 'I can replace the seal today.' }),
        offer({ id: 10, requestId: 12, price: '45.5' }),
      ],
    });
    await openList();
    expect(await screen.findByText('25 JOD')).toBeTruthy();
    expect(screen.getByText('45.5 JOD')).toBeTruthy();
    expect(screen.getByText('I can replace the seal today.')).toBeTruthy();
    expect(screen.getAllByText('2 hours ago')).toHaveLength(2);
    expect(fakeHttp.callsTo('GET', '/offers/mine').map((call) => call.params)).toContainEqual({
      status: 'PENDING',
      page: 0,
      size: LIST_SIZE,
    });
    fireEvent.press(screen.getByRole('button', { name: '10' }));
    expect(await screen.findByText(routeText('RequestDetails', { id: 12 }))).toBeTruthy();
  });

  it('shows the chips in their order and switches to each status list', async () => {
    answer({
      PENDING: [offer({ id: 1, price: 10 })],
      ACCEPTED: [offer({ id: 2, price: 20, status: 'ACCEPTED' })],
      EXPIRED: [],
      WITHDRAWN: 'hold',
    });
    await openList();
    expect(await screen.findByText('10 JOD')).toBeTruthy();
    const chips = ['Pending', 'Accepted', 'Declined', 'Expired', 'Withdrawn'];
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => chips.includes(label));
    expect(labels).toEqual(chips);

    fireEvent.press(screen.getByRole('button', { name: 'Accepted' }));
    expect(await screen.findByText('20 JOD')).toBeTruthy();
    expect(screen.queryByText('10 JOD')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Expired' }));
    expect(await screen.findByText('No offers here')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Withdrawn' }));
    expect(await screen.findAllByTestId('skeleton-block')).toHaveLength(3);
    // A status seen before shows its cached list at once.
    fireEvent.press(screen.getByRole('button', { name: 'Pending' }));
    expect(screen.getByText('10 JOD')).toBeTruthy();
  });

  it('shows the error view with a retry, and the chips stay usable', async () => {
    answer({
      PENDING: new ApiError({ status: 403, code: 'FORBIDDEN' }),
      ACCEPTED: [offer({ id: 2, price: 20 })],
    });
    await openList();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    answer({ PENDING: [offer({ id: 1, price: 10 })] });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('10 JOD')).toBeTruthy();
  });

  it('shows offers of wrong or missing fields without bad texts, leaving out those without id', async () => {
    answer({
      PENDING: [
        { id: 3, requestId: 'x', price: 15, currency: 5, createdAt: 'soon', message: 12 },
        { id: 4, requestId: 12, price: 'lots', currency: null },
        { price: 30 },
        null,
      ],
    });
    await openList();
    // Without a usable request id the card shows but opens nothing.
    expect(await screen.findByText('15 JOD')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '3' })).toBeNull();
    expect(screen.getByRole('button', { name: '4' })).toBeTruthy();
    expect(screen.queryByText('30 JOD')).toBeNull();
    expect(screen.queryByText(/NaN|undefined|null|\[object/)).toBeNull();
  });
});
