import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Modal } from 'react-native';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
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
import { SubmitOfferScreen } from './SubmitOfferScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
const openPicker = DateTimePickerAndroid.open as jest.Mock;

const HOUR = 3_600_000;
const OFFERS = '/requests/11/offers';
const posts = () => fakeHttp.callsTo('POST', /.*/);

/** The system dialogs answer with this moment (day first, then time). */
function pickerAnswers(at: Date) {
  openPicker.mockImplementation(({ onValueChange }) => onValueChange({ type: 'set' }, at));
}

async function openForm(request: ServiceRequest | Promise<never> = serviceRequest()) {
  fakeHttp.on('GET', /.*/, () => request);
  const ref = renderInStack([
    { name: 'RequestDetails', component: RouteProbe, initialParams: { id: 11 } },
    { name: 'SubmitOffer', component: SubmitOfferScreen },
  ]);
  await act(async () => {
    ref.navigate('SubmitOffer', { requestId: 11 });
  });
  await screen.findByText('Review offer');
  return ref;
}

function fill(price: string, message?: string) {
  fireEvent.changeText(screen.getByLabelText('Price (JOD)'), price);
  if (message !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Message to the customer (optional)'), message);
  }
}

async function pickTime(at: Date) {
  pickerAnswers(at);
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: 'Earliest you can come' })),
  );
}

const review = () => fireEvent.press(screen.getByRole('button', { name: 'Review offer' }));
const sheet = () => within(screen.UNSAFE_getByType(Modal));
const sheetOpen = () => screen.queryByText('Send this offer?') !== null;

beforeAll(() => startI18n('en'));

beforeEach(() => {
  openPicker.mockReset();
});

describe('SubmitOfferScreen checks, in order', () => {
  // An hour earlier today may still be offered by the day dialog; the check refuses it.
  it.each<[string, string, number | null, string | null]>([
    ['an empty price', '', null, 'Invalid amount (up to 3 decimals)'],
    [
      'a price below the minimum and a past time',
      '0.49',
      -HOUR,
      'Invalid amount (up to 3 decimals)',
    ],
    ['a price above the maximum', '100000.5', null, 'Invalid amount (up to 3 decimals)'],
    ['four decimals', '1.2345', HOUR, 'Invalid amount (up to 3 decimals)'],
    ['a good price and a past time', '20', -HOUR, 'The time must be in the future'],
    ['a good price and no time', '20', null, null],
    ['a comma price and a time ahead', '12,5', HOUR, null],
  ])('%s', async (_case, price, offset, error) => {
    await openForm();
    fill(price);
    if (offset !== null) await pickTime(new Date(Date.now() + offset));
    review();
    if (error === null) {
      expect(screen.queryByRole('alert')).toBeNull();
      expect(sheetOpen()).toBe(true);
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(error);
      expect(sheetOpen()).toBe(false);
    }
    expect(posts()).toEqual([]);
  });

  it('keeps the error while typing and clears it once the check passes', async () => {
    await openForm();
    fill('abc');
    review();
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid amount (up to 3 decimals)');
    fill('25');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid amount (up to 3 decimals)');
    review();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sheetOpen()).toBe(true);
  });
});

describe('SubmitOfferScreen', () => {
  it.each<[string, ServiceRequest | Promise<never>, string]>([
    [
      'a budget',
      serviceRequest({ budgetMin: 15, budgetMax: 30 }),
      `Customer budget: ${joinLine(['15 JOD', '30 JOD'], 'en', ' – ')}`,
    ],
    [
      'no budget',
      serviceRequest({ budgetMin: null, budgetMax: null }),
      'The customer set no budget',
    ],
    [
      'the request not loaded yet',
      new Promise<never>(() => undefined),
      'The customer set no budget',
    ],
  ])('hints at the customer budget with %s', async (_case, request, hint) => {
    await openForm(request);
    expect(await screen.findByText(hint)).toBeTruthy();
  });

  it('sends the typed offer, then goes back to the details', async () => {
    await openForm(serviceRequest({ currency: 'USD' }));
    expect(await screen.findByText('Kitchen sockets stopped working')).toBeTruthy();
    // The dialogs pick whole minutes.
    const at = new Date(Math.ceil((Date.now() + 2 * HOUR) / 60_000) * 60_000);
    fill('12,5', '  New switch and testing  ');
    fireEvent.press(screen.getByRole('button', { name: '1.5 h' }));
    await pickTime(at);
    review();
    expect(
      sheet().getByText('You offer 12.5 JOD. You can withdraw it until the customer accepts.'),
    ).toBeTruthy();

    const sent = held<unknown>();
    fakeHttp.once('POST', OFFERS, () => sent.promise);
    const send = sheet().getByRole('button', { name: 'Send offer' });
    await act(async () => {
      fireEvent.press(send);
      fireEvent.press(send);
    });
    fireEvent.press(sheet().getByRole('button', { name: 'Send offer' }));
    await act(async () => undefined);
    expect(posts().map((call) => [call.path, call.body])).toEqual([
      [
        OFFERS,
        {
          price: 12.5,
          estimatedDurationMinutes: 90,
          message: 'New switch and testing',
          availableFrom: at.toISOString(),
        },
      ],
    ]);
    await act(async () => sent.release(offer()));
    expect(await screen.findByText(routeText('RequestDetails', { id: 11 }))).toBeTruthy();
  });

  it('sends 60 minutes and neither message nor time when they were left alone', async () => {
    await openForm();
    fill('20', '   ');
    review();
    fakeHttp.on('POST', OFFERS, offer());
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Send offer' })));
    expect(fakeHttp.bodiesTo('POST', OFFERS)).toContainEqual({
      price: 20,
      estimatedDurationMinutes: 60,
    });
  });

  it.each([
    ['success goes back to the details', true, routeText('RequestDetails', { id: 11 })],
    ['a refusal still shows', false, 'You already sent an offer for this request'],
  ])('closing the sheet while sending does not stop the call: %s', async (_case, ok, shown) => {
    await openForm();
    fill('20');
    review();
    const sent = held<unknown>();
    fakeHttp.once('POST', OFFERS, () => sent.promise);
    const settle = () =>
      ok
        ? sent.release(offer())
        : sent.fail(new ApiError({ status: 409, code: 'DUPLICATE_OFFER' }));
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Send offer' })));
    fireEvent.press(sheet().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    await act(async () => settle());
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it.each([
    [
      'a duplicate',
      new ApiError({ status: 409, code: 'DUPLICATE_OFFER' }),
      'You already sent an offer for this request',
    ],
    [
      'a request taken meanwhile',
      new ApiError({ status: 409, code: 'INVALID_STATE' }),
      'This changed meanwhile, refresh and retry',
    ],
    [
      'field errors',
      new ApiError({
        status: 400,
        code: 'VALIDATION_FAILED',
        fieldErrors: [
          { field: 'price', message: 'Price is too low' },
          { field: 'message', message: 'Message is too long' },
        ],
      }),
      'Price is too low\nMessage is too long',
    ],
    [
      'a rate limit',
      new ApiError({ status: 429, code: 'RATE_LIMITED', retryAfterSeconds: 5 }),
      'Too many requests, try again in 5s',
    ],
    ['no connection', new ApiError({ status: 0, code: 'NETWORK' }), 'No internet connection'],
    ['an error without a code', new Error('boom'), 'Unexpected error'],
  ])('shows the refusal for %s and keeps every value', async (_case, failure, text) => {
    await openForm();
    fill('30', 'Today after 5');
    fireEvent.press(screen.getByRole('button', { name: '4 h' }));
    review();
    fakeHttp.failOnce('POST', OFFERS, failure);
    await act(async () => fireEvent.press(sheet().getByRole('button', { name: 'Send offer' })));
    await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(text));
    expect(sheetOpen()).toBe(false);
    expect(screen.getByLabelText('Price (JOD)').props.value).toBe('30');
    expect(screen.getByLabelText('Message to the customer (optional)').props.value).toBe(
      'Today after 5',
    );
    expect(screen.getByRole('button', { name: '4 h' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});
