import { fakeHttp } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { Modal } from 'react-native';

import {
  act,
  fireEvent,
  screen,
  startI18n,
  waitFor,
  within,
} from '#test/render/renderWithProviders';
import { ApiError, joinLine } from '#/core';
import type { ServiceRequest } from '#/contract';
import { offer, serviceRequest } from '#test/records/work';
import { RequestDetailsScreen } from './RequestDetailsScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const WITHDRAW = '/offers/9/withdraw';
const posts = () => fakeHttp.callsTo('POST', /.*/);

function answerWith(...answers: unknown[]) {
  let calls = 0;
  fakeHttp.on('GET', /.*/, () => {
    const value = answers[Math.min(calls, answers.length - 1)];
    calls += 1;
    if (value instanceof Error) throw value;
    return value;
  });
}

function renderDetails(id: unknown = 11) {
  return renderInStack([
    { name: 'Tabs', component: RouteProbe },
    { name: 'RequestDetails', component: RequestDetailsScreen, initialParams: { id } as never },
    { name: 'SubmitOffer', component: RouteProbe },
    { name: 'JobTracking', component: RouteProbe },
  ]);
}

async function openDetails(request: unknown, id: unknown = 11) {
  answerWith(request);
  const ref = renderDetails(id);
  await act(async () => {
    ref.navigate('RequestDetails', { id: id as number });
  });
  return ref;
}

beforeAll(() => startI18n('en'));

describe('RequestDetailsScreen footer', () => {
  it.each<[string, Partial<ServiceRequest>, string | null, string | null]>([
    [
      'a job',
      { jobId: 77, status: 'ASSIGNED', myOffer: offer({ status: 'ACCEPTED' }) },
      'Open the job',
      routeText('JobTracking', { jobId: 77 }),
    ],
    [
      'an open request without an offer',
      { status: 'OPEN', myOffer: null },
      'Send an offer',
      routeText('SubmitOffer', { requestId: 11 }),
    ],
    [
      'a pending offer',
      { status: 'OPEN', myOffer: offer() },
      'Withdraw offer',
      'Withdraw the offer?',
    ],
    ['a declined offer', { status: 'OPEN', myOffer: offer({ status: 'REJECTED' }) }, null, null],
    ['a withdrawn offer', { status: 'OPEN', myOffer: offer({ status: 'WITHDRAWN' }) }, null, null],
    ['an assigned request', { status: 'ASSIGNED', myOffer: null }, null, null],
  ])('%s: %s', async (_case, change, label, opens) => {
    await openDetails(serviceRequest(change));
    expect(await screen.findByText('Kitchen sockets stopped working')).toBeTruthy();
    const actions = ['Open the job', 'Send an offer', 'Withdraw offer'];
    for (const action of actions) {
      expect(screen.queryAllByRole('button', { name: action })).toHaveLength(
        action === label ? 1 : 0,
      );
    }
    if (label && opens) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(await screen.findByText(opens)).toBeTruthy();
    }
  });
});

describe('RequestDetailsScreen', () => {
  it('shows the cards of a loaded request', async () => {
    await openDetails(
      serviceRequest({
        addressText: 'Abdoun, building 10',
        timing: 'SCHEDULED',
        preferredFrom: '2026-03-05T08:00:00Z',
        preferredTo: '2026-03-05T11:00:00Z',
        media: [
          { fileId: 1, type: 'IMAGE', url: '/files/1' },
          { fileId: 2, type: 'VIDEO', url: '/files/2' },
          { fileId: 3, type: 'IMAGE', url: '/files/3' },
        ],
        myOffer: offer({ price: '12.5', message: 'I bring the parts' }),
      }),
    );
    expect(await screen.findByText('Electrical')).toBeTruthy();
    expect(screen.getByText('Receiving offers')).toBeTruthy();
    expect(screen.getByText('Three sockets have no power.')).toBeTruthy();
    expect(screen.getAllByLabelText('Photo')).toHaveLength(2);
    // Each photo opens full size; the video has no such button.
    expect(screen.getAllByRole('button', { name: 'Open the photo full size' })).toHaveLength(2);
    expect(screen.getByText('Video')).toBeTruthy();
    expect(screen.getByText(joinLine(['Abdoun, building 10', '3.4 km'], 'en'))).toBeTruthy();
    expect(
      screen.getByText(joinLine(['Thu 5 Mar, 11:00', 'Thu 5 Mar, 14:00'], 'en', ' → ')),
    ).toBeTruthy();
    expect(screen.getByText(joinLine(['15 JOD', '30 JOD'], 'en', ' – '))).toBeTruthy();
    expect(screen.getByText('Rania Aziz')).toBeTruthy();
    expect(screen.getByText('Expires')).toBeTruthy();
    expect(screen.getByText('Your offer')).toBeTruthy();
    expect(screen.getByText('Pending')).toBeTruthy();

    fireEvent.press(screen.getAllByRole('button', { name: 'Open the photo full size' })[1]);
    expect(screen.getAllByLabelText('Photo')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getAllByLabelText('Photo')).toHaveLength(2);
    expect(screen.getByText('12.5 JOD')).toBeTruthy();
    expect(screen.getByText('I bring the parts')).toBeTruthy();
  });

  it('has no Expires row once the request is no longer open', async () => {
    await openDetails(serviceRequest({ status: 'EXPIRED' }));
    expect(await screen.findByText('Expired')).toBeTruthy();
    expect(screen.queryByText('Expires')).toBeNull();
  });

  it('renders a request of wrong or missing fields with its fallbacks', async () => {
    await openDetails({
      id: 11,
      status: 'OPEN',
      title: 'Odd request',
      categoryName: null,
      createdAt: 'yesterday',
      expiresAt: 12,
      areaText: 7,
      distanceKm: 'far',
      timing: 'SOMETIME',
      budgetMin: 'cheap',
      budgetMax: {},
      currency: null,
      media: 'none',
      offersCount: 'many',
      customer: 'someone',
      myOffer: { status: 'ODD', price: 'lots' },
    });
    expect(await screen.findByText('Odd request')).toBeTruthy();
    expect(screen.getByText('Request details')).toBeTruthy();
    expect(screen.getByText('No budget')).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('Your offer')).toBeTruthy();
    expect(screen.queryByText('Customer')).toBeNull();
    expect(screen.queryByText('Expires')).toBeNull();
    expect(screen.queryByText(/NaN|undefined|null|\[object/)).toBeNull();
    expect(screen.queryByText(/^status\./)).toBeNull();
  });

  it.each([
    ['a failed read', new ApiError({ status: 403, code: 'FORBIDDEN' })],
    ['an empty answer', ''],
  ])('shows the error view with a retry after %s', async (_case, failure) => {
    answerWith(failure, serviceRequest());
    const ref = renderDetails();
    await act(async () => {
      ref.navigate('RequestDetails', { id: 11 });
    });
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Request details')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Kitchen sockets stopped working')).toBeTruthy();
  });

  it('reads an id handed over as text', async () => {
    await openDetails(serviceRequest(), '11');
    expect(await screen.findByText('Kitchen sockets stopped working')).toBeTruthy();
    expect(fakeHttp.callsTo('GET', '/requests/11')).not.toHaveLength(0);
  });
});

describe('withdrawing the offer', () => {
  it('keeps the sheet open with the error text, also after reopening, until the next try succeeds', async () => {
    const withdrawn = serviceRequest({ myOffer: offer({ status: 'WITHDRAWN' }) });
    await openDetails(serviceRequest({ myOffer: offer() }));
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw offer' }));
    expect(screen.getByText('The customer will no longer see it.')).toBeTruthy();

    fakeHttp.failOnce('POST', WITHDRAW, new ApiError({ status: 409, code: 'INVALID_STATE' }));
    // The sheet's confirm button carries the footer button's label too.
    const confirm = () =>
      within(screen.UNSAFE_getByType(Modal)).getByRole('button', { name: 'Withdraw offer' });
    await act(async () => fireEvent.press(confirm()));
    expect(fakeHttp.callsTo('POST', WITHDRAW)).toHaveLength(1);
    expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
    expect(screen.getByText('Withdraw the offer?')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Withdraw the offer?')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw offer' }));
    expect(screen.getByText('This changed meanwhile, refresh and retry')).toBeTruthy();

    answerWith(withdrawn);
    const sent = held<unknown>();
    fakeHttp.once('POST', WITHDRAW, () => sent.promise);
    await act(async () => fireEvent.press(confirm()));
    expect(posts()).toHaveLength(2);
    await waitFor(() =>
      expect(screen.queryByText('This changed meanwhile, refresh and retry')).toBeNull(),
    );
    await act(async () => sent.release(offer({ status: 'WITHDRAWN' })));

    expect(await screen.findByText('Withdrawn')).toBeTruthy();
    expect(screen.queryByText('Withdraw the offer?')).toBeNull();
    expect(screen.queryAllByRole('button', { name: 'Withdraw offer' })).toHaveLength(0);
    expect(posts()).toHaveLength(2);
  });

  it('Cancel closes the sheet without a call', async () => {
    await openDetails(serviceRequest({ myOffer: offer() }));
    fireEvent.press(await screen.findByRole('button', { name: 'Withdraw offer' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText('Withdraw the offer?')).toBeNull());
    expect(posts()).toEqual([]);
  });
});
