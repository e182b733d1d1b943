/*
 * Drives the real screen through a fake HTTP layer and checks what the user sees and what requests
 * go out. Each test registers its handlers before rendering, because the screen starts reading its
 * list as soon as it mounts. Leaving for the details screen is observed through a probe route
 * rather than the real one. The countdown tests also replace the clock, so that timers and the
 * time left move together and can be asserted to the minute.
 */
import { fakeHttp } from '#test/fakes/fakeHttp';
import { pending } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError, joinLine } from '#/core';
import type { DirectRequest } from '#/contract';
import { LIST_SIZE } from '#/data/paging';
import { directRecord, page } from '#test/records/work';
import { COUNTDOWN_REFRESH_MS } from './directRules';
import { IncomingScreen } from './IncomingScreen';

// Jest hoists this call above the imports, so the factory has to require the fake itself; an
// imported binding would not be ready yet.
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const INCOMING = '/direct-requests/incoming';
const NOW = Date.parse('2026-12-23T12:00:00.000Z');
const S = 1000;
const M = 60 * S;
const H = 60 * M;

/** Answers the New list (status PENDING alone) and the Answered list separately. */
function serve(open: DirectRequest[] | Error, answered: DirectRequest[] = []) {
  // One handler serves both tabs, because the status filter is read on each request rather than
  // when the handler is registered.
  fakeHttp.on('GET', INCOMING, ({ params }) => {
    const statuses = (params as { status: string[] }).status;
    // The length matters: the Answered list asks for five statuses, and a one-element PENDING
    // filter is what marks the New list.
    if (statuses.length === 1 && statuses[0] === 'PENDING') {
      // Throwing here makes the request fail; the Answered list has no such path.
      if (open instanceof Error) throw open;
      return page(open);
    }
    return page(answered);
  });
}

/**
 * The second route's name must equal the one a card navigates to. The returned ref lets a test go
 * back without a visible back button.
 */
function renderList() {
  return renderInStack([
    { name: 'Tabs', component: IncomingScreen },
    { name: 'DirectRequestDetails', component: RouteProbe },
  ]);
}

/**
 * `left` is in milliseconds from NOW, so a negative value would give a request already past its
 * deadline. `fields` is spread last and can override anything, the deadline included.
 */
const expiringIn = (id: number, left: number, fields: Partial<DirectRequest> = {}) =>
  directRecord({ id, expiresAt: new Date(NOW + left).toISOString(), ...fields });

beforeAll(() => startI18n('en'));

describe('IncomingScreen', () => {
  it('shows placeholder blocks while the list loads', () => {
    // A held answer keeps the query in its pending state, so the placeholders cannot be replaced
    // before they are counted.
    fakeHttp.on('GET', INCOMING, () => pending());
    renderList();
    expect(screen.getByText('Direct')).toBeTruthy();
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(3);
  });

  it('New lists the pending requests in server order; Answered asks for the answered statuses', async () => {
    serve(
      [
        directRecord({
          id: 1,
          categoryName: 'Electrical',
          description: 'First',
          customerProposedPrice: 30,
        }),
        directRecord({
          id: 2,
          categoryName: 'Plumbing',
          description: 'Second',
          customerProposedPrice: null,
        }),
      ],
      [directRecord({ id: 3, categoryName: 'Appliances', status: 'TECHNICIAN_PROPOSED' })],
    );
    renderList();
    const cards = await screen.findAllByRole('button', { name: /Electrical|Plumbing/ });
    // Comparing the labels as an array checks their order as well, which the screen takes
    // unchanged from the response.
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Electrical', 'Plumbing']);
    expect(screen.getAllByText('Awaiting reply')).toHaveLength(2);
    expect(screen.getByText('30 JOD')).toBeTruthy();
    // The place is built with the same joinLine call the app offers, so the pattern does not
    // hard-code its punctuation; what follows the dot is left open.
    expect(screen.getAllByText(new RegExp(`^${joinLine(['Abdoun'], 'en')} · `))).toHaveLength(2);
    // toEqual pins the whole query, paging and sort included, while the later check on the
    // Answered call compares its statuses alone.
    expect(fakeHttp.callsTo('GET', INCOMING)[0].params).toEqual({
      status: ['PENDING'],
      page: 0,
      size: LIST_SIZE,
      sort: 'createdAt,desc',
    });

    fireEvent.press(screen.getByRole('tab', { name: 'Answered' }));
    // Waiting for an answered card first gives the absence checks below their meaning: they run
    // once the new list is on screen, not while it is still loading.
    expect(await screen.findByText('Price proposed')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText(/Expires in/)).toBeNull();
    expect(fakeHttp.callsTo('GET', INCOMING).at(-1)?.params).toMatchObject({
      status: ['TECHNICIAN_PROPOSED', 'ACCEPTED', 'REJECTED', 'CANCELLED', 'EXPIRED'],
    });
  });

  it('a request without photos, place, time or price is listed beside the others', async () => {
    // The undefined values come after the spread so that they replace the record's defaults. The
    // cast is needed because the contract type does not allow such a request.
    const bare = {
      ...directRecord({ id: 42 }),
      imageUrls: undefined,
      areaText: undefined,
      addressText: undefined,
      preferredAt: undefined,
      customerProposedPrice: undefined,
      customer: undefined,
    } as unknown as DirectRequest;
    serve([directRecord({ id: 41 }), bare]);
    renderList();
    // Both records keep the default category, so two matches mean that the bare request neither
    // vanished nor took the ordinary one down with it.
    expect(await screen.findAllByRole('button', { name: 'Electrical' })).toHaveLength(2);
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a card opens the request’s details', async () => {
    serve([directRecord({ id: 41 })]);
    renderList();
    fireEvent.press(await screen.findByRole('button', { name: 'Electrical' }));
    expect(await screen.findByText(routeText('DirectRequestDetails', { id: 41 }))).toBeTruthy();
  });

  it.each([
    ['New', 'No new requests'],
    ['Answered', 'Nothing here yet'],
  ])('an empty %s list says "%s"', async (tab, title) => {
    serve([], []);
    renderList();
    // For the New row this presses the tab that is already selected, which leaves the state as it
    // was; both rows can then share one body.
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText('Customers in your areas can request you directly.')).toBeTruthy();
  });

  it('a failed list shows the error view, and Try again reads it again', async () => {
    serve(new ApiError({ status: 403, code: 'FORBIDDEN' }));
    renderList();
    expect(await screen.findByText('Not allowed')).toBeTruthy();
    // The working answer must be in place before the press, since the retry sends its request
    // straight away.
    serve([directRecord({ id: 1, description: 'Back again' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Back again')).toBeTruthy();
  });

  describe('countdowns', () => {
    let intervals: jest.SpyInstance;
    let clears: jest.SpyInstance;

    beforeEach(() => {
      // The fake clock goes in before the spies: installing it replaces the global timer
      // functions, which would discard spies set earlier. It also makes the first Date.now() in
      // the screen equal NOW.
      jest.useFakeTimers({ now: NOW });
      intervals = jest.spyOn(global, 'setInterval');
      clears = jest.spyOn(global, 'clearInterval');
    });

    afterEach(() => {
      jest.useRealTimers();
      intervals.mockRestore();
      clears.mockRestore();
    });

    /** Ids of the 30-second timers started so far that have not been cleared. */
    function runningCountdownTimers(): unknown[] {
      // Each call is paired with the result at the same index, which is the timer's id. Filtering
      // by delay leaves out intervals that other code may start.
      const started = intervals.mock.calls
        .map((call, index) => [call[1], intervals.mock.results[index].value] as const)
        .filter(([delay]) => delay === COUNTDOWN_REFRESH_MS)
        .map(([, id]) => id);
      const cleared = new Set(clears.mock.calls.map((call) => call[0]));
      return started.filter((id) => !cleared.has(id));
    }

    it('one timer for the whole list moves every card on every 30 s, and stops while the list is out of sight', async () => {
      // The amounts sit close to a change of text: A has 30 s to spare above a full minute, B none
      // at all, and C runs out before the first refresh.
      serve([
        expiringIn(1, 2 * H + 5 * M + 30 * S, { categoryName: 'A' }),
        expiringIn(2, 10 * H, { categoryName: 'B' }),
        expiringIn(3, 20 * S, { categoryName: 'C' }),
      ]);
      const ref = renderList();
      expect(await screen.findByText('Expires in 2h 5m')).toBeTruthy();
      expect(screen.getByText('Expires in 10h 0m')).toBeTruthy();
      expect(screen.getByText('Expires in 0h 0m')).toBeTruthy();
      expect(runningCountdownTimers()).toHaveLength(1);

      // After 30 s, A has exactly 2 h 5 min left and reads the same, B has 9 h 59 min 30 s and
      // drops a minute, and C is 10 s past its deadline.
      act(() => jest.advanceTimersByTime(COUNTDOWN_REFRESH_MS));
      expect(screen.getByText('Expires in 2h 5m')).toBeTruthy();
      expect(screen.getByText('Expires in 9h 59m')).toBeTruthy();
      expect(screen.getByText('Expired')).toBeTruthy();

      // Another screen in front: no timer, the cards stand still.
      fireEvent.press(screen.getByRole('button', { name: 'A' }));
      expect(await screen.findByText(routeText('DirectRequestDetails', { id: 1 }))).toBeTruthy();
      expect(runningCountdownTimers()).toHaveLength(0);
      // A timer still running would bring A to about 2 h 3 min over these 90 s, so the unchanged
      // 2h 5m below shows that nothing ticked.
      act(() => jest.advanceTimersByTime(3 * COUNTDOWN_REFRESH_MS));
      // The covered list is hidden from accessibility, not gone.
      expect(screen.getByText('Expires in 2h 5m', { includeHiddenElements: true })).toBeTruthy();

      // Back in front: the time is read at once and one timer runs again.
      act(() => ref.goBack());
      await waitFor(() => expect(screen.getByText('Expires in 2h 3m')).toBeTruthy());
      // Exactly two minutes would leave 9h 58m. The waiting queries also move the fake clock a
      // little as they poll, so just under 9 h 58 min is left, and that rounds down to 57.
      expect(screen.getByText('Expires in 9h 57m')).toBeTruthy();
      expect(runningCountdownTimers()).toHaveLength(1);
    });
  });
});
