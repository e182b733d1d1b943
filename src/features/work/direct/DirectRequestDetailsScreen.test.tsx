/*
 * Drives the details screen inside a navigation stack with HTTP faked, from loading through each
 * answer to the route or error that follows. Most tests start with openDetails, which registers
 * the read and opens the details over a list. Handlers for the answers are registered per test,
 * and some of them swap the read's handler too, so that the next load returns the changed request.
 * What counts is the visible English text, the bodies sent and the names of the routes left on the
 * stack.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Modal } from 'react-native';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { pending } from '#test/held';
import { RouteProbe, routeText, currentRoute } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import {
  act,
  fireEvent,
  screen,
  startI18n,
  waitFor,
  within,
} from '#test/render/renderWithProviders';
import { HttpError } from '#devserver/errors';
import { LIMITS } from '#devserver/settings';
import { Input } from '#devserver/validate';
import { ApiError, toApiError } from '#/core';
import type { DirectRequest } from '#/contract';
import { REASON_MIN_LENGTH } from '#/ui';
import { directRecord, jobRecord } from '#test/records/work';
import { MIN_PRICE } from '../priceRules';
import { DirectRequestDetailsScreen } from './DirectRequestDetailsScreen';
import { PROPOSAL_LEAD_MS } from './directRules';

// Jest lifts this call above the imports, so the factory loads the fake with `require` instead of
// using an imported name.
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const ID = 5;
/**
 * The read uses this path as it stands; accept, reject and propose add their own ending to it.
 */
const PATH = `/direct-requests/${ID}`;
const MINUTE = 60_000;

/** The list, then the details over it; JobTracking is a stand-in. */
async function openDetails(request: DirectRequest | Error) {
  // An error is thrown from within the handler, so it reaches the screen as a failed request and
  // not as a failure of the test's setup.
  fakeHttp.on('GET', PATH, () => {
    if (request instanceof Error) throw request;
    return request;
  });
  const ref = renderInStack([
    { name: 'Tabs', component: RouteProbe },
    { name: 'DirectRequestDetails', component: DirectRequestDetailsScreen },
    { name: 'JobTracking', component: RouteProbe },
  ]);
  // The list has to be on screen before navigating, so that the details lie over it and back has
  // somewhere to lead.
  await screen.findByText(routeText('Tabs'));
  act(() => ref.navigate('DirectRequestDetails', { id: ID }));
  return ref;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A button of the open sheet (the footer under it may have one of the same name). */
function sheetButton(name: string) {
  // Closed sheets can be in the tree as well, so only visible modals count. Expecting exactly one
  // also proves that two sheets are never open together here.
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  expect(open).toHaveLength(1);
  return within(open[0]).getByRole('button', { name });
}
/**
 * Names from the bottom of the stack to the top, which tells a replaced screen from a pushed one.
 */
const routeNames = (ref: Awaited<ReturnType<typeof openDetails>>) =>
  ref.getRootState()?.routes.map((route) => route.name);

/** Both system dialogs answer with this moment (whole minutes, so nothing is lost). */
function pickerAnswers(at: Date) {
  // The answer is given during the call to `open`, so no dialog is left waiting for the test to
  // close it.
  jest.mocked(DateTimePickerAndroid.open).mockImplementation((options) => {
    options.onValueChange?.({ nativeEvent: { timestamp: at.getTime(), utcOffset: 0 } }, at);
  });
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  // Also drops the implementation set by pickerAnswers, so a moment picked in one test cannot
  // answer in the next.
  jest.mocked(DateTimePickerAndroid.open).mockReset();
});

describe('DirectRequestDetailsScreen', () => {
  it('shows the plain title and the loading view while the request loads', async () => {
    fakeHttp.on('GET', PATH, () => pending());
    const ref = renderInStack([
      {
        name: 'DirectRequestDetails',
        component: DirectRequestDetailsScreen,
        initialParams: { id: ID },
      },
    ]);
    // Before the data is there the header can't name the category, so it shows the general title.
    expect(screen.getByText('Direct request')).toBeTruthy();
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(currentRoute(ref)?.params).toEqual({ id: ID });
  });

  it('lays out the facts: customer, area from the address, time, prices, reason and photos', async () => {
    // The proposal is a text with trailing zeros: '42.500' has to appear as "42.5 JOD".
    await openDetails(
      directRecord({
        id: ID,
        status: 'REJECTED',
        addressText: 'Abdoun, street 7',
        technicianPrice: '42.500',
        rejectionReason: 'Too far this week',
        imageUrls: ['/files/1', '/files/2'],
      }),
    );
    expect(await screen.findByText('Declined')).toBeTruthy();
    expect(screen.getByText('Rania Aziz')).toBeTruthy();
    expect(screen.getByText('Abdoun, street 7')).toBeTruthy();
    expect(screen.getByText('30 JOD')).toBeTruthy();
    expect(screen.getByText('Your proposal')).toBeTruthy();
    expect(screen.getByText('42.5 JOD')).toBeTruthy();
    expect(screen.getByText('Too far this week')).toBeTruthy();
    expect(screen.getAllByLabelText('Photo')).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Open the photo full size' })[0]);
    // The two thumbnails are still there and the full-size photo has the same label, which makes
    // three.
    expect(screen.getAllByLabelText('Photo')).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Not pending: no countdown and no actions.
    expect(screen.queryByText(/Expires in/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
  });

  it('without an address the area is the coarse one; without a price it says so', async () => {
    await openDetails(directRecord({ id: ID, addressText: null, customerProposedPrice: null }));
    expect(await screen.findByText('Abdoun')).toBeTruthy();
    expect(screen.getByText('No price, propose yours')).toBeTruthy();
    // The pattern matches an accept button with any price: with no price named by the customer
    // there is nothing to accept.
    expect(screen.queryByRole('button', { name: /^Accept for/ })).toBeNull();
    expect(button('Propose price')).toBeTruthy();
    expect(button('Decline')).toBeTruthy();
  });

  it('a request that is not there offers the way back to the list, not a retry', async () => {
    await openDetails(new ApiError({ status: 404, code: 'NOT_FOUND' }));
    expect(await screen.findByText('Not found')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The error view's own, beside the header's.
    const backs = screen.getAllByRole('button', { name: 'Back' });
    expect(backs).toHaveLength(2);
    // Matches come in tree order, so the second one belongs to the error view below the header.
    fireEvent.press(backs[1]);
    expect(await screen.findByText(routeText('Tabs'))).toBeTruthy();
  });

  it('a load failure shows the error view, and Try again loads again', async () => {
    await openDetails(new ApiError({ status: 403, code: 'FORBIDDEN' }));
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    expect(screen.getByText('Direct request')).toBeTruthy();
    // Replaces the failing handler before the press, so only a second request can bring up the
    // details.
    fakeHttp.on('GET', PATH, directRecord({ id: ID }));
    fireEvent.press(button('Try again'));
    expect(await screen.findByText('Awaiting reply')).toBeTruthy();
  });

  it('accepting replaces the details with the new job, so back leads to the list', async () => {
    fakeHttp.on('POST', `${PATH}/accept`, jobRecord({ id: 77 }));
    // '30.500' is shown as 30.5 both on the footer button and in the sheet.
    const ref = await openDetails(directRecord({ id: ID, customerProposedPrice: '30.500' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Accept for 30.5 JOD' }));
    expect(screen.getByText('Accept the request?')).toBeTruthy();
    // The pattern stops before the time, whose text depends on the record and on formatting.
    expect(screen.getByText(/^You commit to 30\.5 JOD at /)).toBeTruthy();

    // The name must match in full, so the footer's "Accept for 30.5 JOD" would not do.
    fireEvent.press(sheetButton('Accept'));
    expect(await screen.findByText(routeText('JobTracking', { jobId: 77 }))).toBeTruthy();
    expect(fakeHttp.callsTo('POST', `${PATH}/accept`)).toHaveLength(1);
    // The details are gone from the stack, since the job replaces them. A push would leave three
    // routes.
    expect(routeNames(ref)).toEqual(['Tabs', 'JobTracking']);
  });

  it('a refused accept shows its error in the open sheet, then under the details once closed', async () => {
    fakeHttp.on('POST', `${PATH}/accept`, () => {
      throw new ApiError({ status: 409, code: 'INVALID_STATE' });
    });
    await openDetails(directRecord({ id: ID }));
    fireEvent.press(await screen.findByRole('button', { name: 'Accept for 30 JOD' }));
    fireEvent.press(sheetButton('Accept'));
    const text = 'This changed meanwhile, refresh and retry';
    expect(await screen.findByText(text)).toBeTruthy();
    // A refusal leaves the sheet open, so the user can read the error and try again there.
    expect(screen.getByText('Accept the request?')).toBeTruthy();

    fireEvent.press(sheetButton('Cancel'));
    await waitFor(() => expect(screen.queryByText('Accept the request?')).toBeNull());
    // getByRole fails on more than one match, so the error is shown once and not also by a closed
    // sheet.
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();

    // Opening the decline sheet starts without the old error.
    fireEvent.press(button('Decline'));
    expect(screen.getByText('Decline the request?')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a decline needs three letters after trimming and sends the trimmed reason', async () => {
    const record = directRecord({ id: ID });
    // The answer carries the new status but not the reason sent. The reason is put only into the
    // next read, so seeing it later proves that the request was loaded again.
    fakeHttp.on('POST', `${PATH}/reject`, ({ body }) => {
      fakeHttp.on('GET', PATH, {
        ...record,
        status: 'REJECTED',
        rejectionReason: (body as { reason: string }).reason,
      });
      return { ...record, status: 'REJECTED' };
    });
    await openDetails(record);
    fireEvent.press(await screen.findByRole('button', { name: 'Decline' }));
    const reason = screen.getByLabelText('Reason');
    // With a minimum of three this is two letters between four spaces: six characters, yet still
    // too short once trimmed.
    fireEvent.changeText(reason, `  ${'a'.repeat(REASON_MIN_LENGTH - 1)}  `);
    expect(sheetButton('Decline')).toBeDisabled();
    fireEvent.changeText(reason, '  Fully booked  ');
    expect(sheetButton('Decline')).toBeEnabled();
    fireEvent.press(sheetButton('Decline'));

    expect(await screen.findByText('Declined')).toBeTruthy();
    expect(fakeHttp.callsTo('POST', `${PATH}/reject`).map((c) => c.body)).toEqual([
      { reason: 'Fully booked' },
    ]);
    expect(screen.getByText('Fully booked')).toBeTruthy();
    expect(screen.queryByText('Decline the request?')).toBeNull();
  });

  it('a request with a job offers only "Open the job", which opens it over the details', async () => {
    // Still pending and yet with a job: the job takes precedence, and the answers are not offered.
    const ref = await openDetails(directRecord({ id: ID, status: 'PENDING', jobId: 91 }));
    fireEvent.press(await screen.findByRole('button', { name: 'Open the job' }));
    expect(screen.queryByRole('button', { name: 'Decline' })).toBeNull();
    expect(await screen.findByText(routeText('JobTracking', { jobId: 91 }))).toBeTruthy();
    // Here the job is pushed, so the details stay below it, unlike after accepting.
    expect(routeNames(ref)).toEqual(['Tabs', 'DirectRequestDetails', 'JobTracking']);
  });

  describe('the proposal form', () => {
    // The default record has no customer price, so the form is the only way to agree to the work.
    // Tests that change the record later pass in their own.
    async function openForm(record = directRecord({ id: ID, customerProposedPrice: null })) {
      const ref = await openDetails(record);
      fireEvent.press(await screen.findByRole('button', { name: 'Propose price' }));
      expect(screen.getByText('Propose a price')).toBeTruthy();
      expect(screen.getByText('The customer has 24 hours to accept.')).toBeTruthy();
      return ref;
    }
    const send = () => fireEvent.press(button('Send proposal'));
    // Lists the bodies sent so far; an empty list shows that a refusal came from the form and not
    // from the server.
    const proposals = () => fakeHttp.callsTo('POST', `${PATH}/propose`).map((c) => c.body);

    // The cases are an empty text, just under the minimum, four decimals and letters. They are
    // refused before any request, so the error can be looked up right after the press without
    // waiting.
    it.each([[''], [String(MIN_PRICE - 0.01)], ['12.3456'], ['abc']])(
      'refuses the price %p and sends nothing',
      async (price) => {
        await openForm();
        fireEvent.changeText(screen.getByLabelText('Price (JOD)'), price);
        send();
        expect(screen.getByText('Invalid amount (up to 3 decimals)')).toBeTruthy();
        expect(proposals()).toEqual([]);
      },
    );

    it('refuses a time 59 minutes ahead and sends one 61 minutes ahead', async () => {
      const record = directRecord({ id: ID, customerProposedPrice: null });
      // The answer returns the old record on purpose: "Price proposed" can come only from the read
      // that this handler swaps.
      fakeHttp.on('POST', `${PATH}/propose`, () => {
        fakeHttp.on('GET', PATH, { ...record, status: 'TECHNICIAN_PROPOSED', technicianPrice: 30 });
        return record;
      });
      await openForm(record);
      fireEvent.changeText(screen.getByLabelText('Price (JOD)'), '30');
      expect(screen.getByText(/^Same time: /)).toBeTruthy();

      // Rounding down keeps the moment too early. With a lead of one hour, 10:00:30 plus 59
      // minutes is 10:59:30, cut to 10:59:00, which is 58.5 minutes ahead.
      pickerAnswers(
        new Date(Math.floor((Date.now() + PROPOSAL_LEAD_MS - MINUTE) / MINUTE) * MINUTE),
      );
      await act(async () => fireEvent.press(button('Different time (optional)')));
      send();
      expect(screen.getByText('Pick a time at least 1 hour from now')).toBeTruthy();
      expect(proposals()).toEqual([]);

      // Rounding up keeps the moment late enough: 10:00:30 plus 61 minutes is 11:01:30, raised to
      // 11:02:00, which is 61.5 minutes ahead.
      const later = new Date(Math.ceil((Date.now() + PROPOSAL_LEAD_MS + MINUTE) / MINUTE) * MINUTE);
      pickerAnswers(later);
      await act(async () => fireEvent.press(button('Different time (optional)')));
      send();
      // The old error is cleared before the request goes out, so it is gone without waiting for
      // the answer.
      expect(screen.queryByText('Pick a time at least 1 hour from now')).toBeNull();
      expect(await screen.findByText('Price proposed')).toBeTruthy();
      expect(screen.getByText('Your proposal')).toBeTruthy();
      // The typed '30' is sent as a number and the time as UTC text. Whole minutes make the exact
      // comparison possible.
      expect(proposals()).toEqual([{ price: 30, proposedAt: later.toISOString() }]);
    });

    it('keeps the customer’s time unless another is picked, and sends a trimmed message', async () => {
      fakeHttp.on('POST', `${PATH}/propose`, directRecord({ id: ID }));
      await openForm();
      // Exactly the minimum must pass, while the table above refuses 0.01 less.
      fireEvent.changeText(screen.getByLabelText('Price (JOD)'), String(MIN_PRICE));
      fireEvent.changeText(
        screen.getByLabelText('Message to the customer (optional)'),
        '  Parts included ',
      );
      send();
      // No `proposedAt` is expected: leaving it out is how the customer's own time is kept.
      await waitFor(() =>
        expect(proposals()).toEqual([{ price: MIN_PRICE, message: 'Parts included' }]),
      );
    });

    it('a refused proposal shows its error in the form; Cancel goes back to the details with the entries kept', async () => {
      fakeHttp.on('POST', `${PATH}/propose`, () => {
        throw new ApiError({ status: 409, code: 'INVALID_STATE' });
      });
      const ref = await openForm();
      // This price passes the form's own check, so the refusal shown comes from the handler.
      fireEvent.changeText(screen.getByLabelText('Price (JOD)'), '250000');
      send();
      expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
      expect(screen.getByText('Propose a price')).toBeTruthy();

      fireEvent.press(button('Cancel'));
      expect(screen.getByText('Awaiting reply')).toBeTruthy();
      // Back on the details the error shows under them; the form keeps what was typed.
      expect(screen.getByText('This changed meanwhile, refresh and retry')).toBeTruthy();
      fireEvent.press(button('Propose price'));
      // The form was unmounted in between; the entry survives because the screen holds the draft.
      expect(screen.getByLabelText('Price (JOD)').props.value).toBe('250000');
      expect(routeNames(ref)).toEqual(['Tabs', 'DirectRequestDetails']);
    });

    it('a price over the server’s limit comes back as the price field’s error, limit included', async () => {
      // The local backend's own refusal of that price, as it goes over the wire.
      const refusal = (price: unknown): ApiError => {
        // Runs the price through the local backend's validator and turns the thrown body into the
        // error the app would get, so the expected text follows the real limits.
        const input = new Input({ price }, 'en');
        input.number('price', 0.5, LIMITS.maxProposalPrice, { decimals: 3 });
        try {
          input.done();
        } catch (error) {
          return toApiError(400, (error as HttpError).body());
        }
        // Reached only if the validator accepts the price. The test then can't find the range text
        // it waits for.
        throw new Error(`the server would take ${String(price)}`);
      };
      fakeHttp.on('POST', `${PATH}/propose`, ({ body }) => {
        throw refusal((body as { price: number }).price);
      });
      await openForm();
      // Half a unit over the maximum, with one decimal: the form lets it through, and only the
      // server's limit refuses it.
      fireEvent.changeText(screen.getByLabelText('Price (JOD)'), '1000000.5');
      send();
      expect(await screen.findByText('Must be a number from 0.5 to 1,000,000')).toBeTruthy();
      expect(proposals()).toEqual([{ price: 1000000.5 }]);
      expect(screen.getByText('Propose a price')).toBeTruthy();
    });

    it('its back button leaves the details screen altogether', async () => {
      const ref = await openForm();
      fireEvent.press(button('Back'));
      expect(await screen.findByText(routeText('Tabs'))).toBeTruthy();
      // The form is a mode of the details screen and not a route, so going back removes both at
      // once. Cancel is the way to return to the details.
      expect(routeNames(ref)).toEqual(['Tabs']);
    });
  });
});
