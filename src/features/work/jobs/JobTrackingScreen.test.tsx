import { Linking } from 'react-native';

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
import { ApiError, formatTime } from '#/core';
import { useSession } from '#/session/store';
import type { Job, JobStatus } from '#/contract';
import { REASON_MIN_LENGTH } from '#/ui';
import { FakeJobsServer } from '#test/fakes/jobsServer';
import { makeJob } from '#test/records/work';
import { JobTrackingScreen } from './JobTrackingScreen';
import { CHAT_OPEN_AFTER_END_MS, REVIEW_WINDOW_MS } from './jobRules';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

let server: FakeJobsServer;

const DAY = 86400000;
const ago = (ms: number) => new Date(Date.now() - ms).toISOString();

function open(
  job: Job,
  history = [{ to: 'SCHEDULED' as JobStatus, at: '2026-12-22T10:00:00Z' }],
  reviews = [],
) {
  server.add(job, history, reviews);
  return renderInStack([
    { name: 'JobTracking', component: JobTrackingScreen, initialParams: { jobId: job.id } },
    { name: 'Chat', component: RouteProbe },
    { name: 'Report', component: RouteProbe },
    { name: 'Review', component: RouteProbe },
  ]);
}

const footerLabels = ["I'm on my way", "I've arrived", 'Start work', 'Mark as done'];

function shownButtons() {
  return screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
}

beforeAll(() => startI18n('en'));
beforeEach(() => {
  server = new FakeJobsServer();
  useSession.setState({
    status: 'signedIn',
    user: { id: 42, fullName: 'Omar Haddad', phone: '', email: 'omar@nuvaro.test' },
  });
  jest.restoreAllMocks();
  // The preset's Linking is a mock of its own: clear what earlier tests opened.
  jest.mocked(Linking.openURL).mockClear();
});

describe('JobTrackingScreen', () => {
  it.each([
    { status: 'SCHEDULED', footer: "I'm on my way", cancel: true, call: true, timeline: true },
    { status: 'ON_THE_WAY', footer: "I've arrived", cancel: true, call: true, timeline: true },
    { status: 'ARRIVED', footer: 'Start work', cancel: true, call: true, timeline: true },
    { status: 'IN_PROGRESS', footer: 'Mark as done', cancel: false, call: true, timeline: true },
    { status: 'AWAITING_CONFIRMATION', footer: null, cancel: false, call: true, timeline: true },
    { status: 'DISPUTED', footer: null, cancel: false, call: true, timeline: true },
    { status: 'CANCELLED', footer: null, cancel: false, call: false, timeline: false },
  ] as const)(
    '$status offers what its status allows',
    async ({ status, footer, cancel, call, timeline }) => {
      open(makeJob({ status, cancelReason: status === 'CANCELLED' ? 'Customer away' : null }));
      expect(await screen.findByText('Job #7')).toBeTruthy();
      expect(screen.getByText('Electrical')).toBeTruthy();
      const buttons = shownButtons();
      expect(buttons.filter((b) => footerLabels.includes(b))).toEqual(footer ? [footer] : []);
      expect(buttons.includes('Cancel job')).toBe(cancel);
      expect(buttons.includes('Call')).toBe(call);
      expect(buttons.includes('Open in Maps')).toBe(call);
      expect(buttons).toEqual(expect.arrayContaining(['Report', 'Chat']));
      expect(screen.queryByTestId('step-SCHEDULED') !== null).toBe(timeline);
    },
  );

  it.each([
    ['no customer', undefined],
    ['a customer with a name only', { fullName: 'Rana Haddad' }],
  ])('a job with %s shows, without a way to report nobody', async (_case, customer) => {
    open(makeJob({ customer: customer as never }));
    expect(await screen.findByRole('button', { name: "I'm on my way" })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('shows the headline, the auto-confirmation and the agreed price', async () => {
    open(makeJob({ status: 'AWAITING_CONFIRMATION', autoConfirmAt: '2026-12-25T08:00:00Z' }));
    expect(await screen.findByText('Waiting for the customer to confirm')).toBeTruthy();
    expect(screen.getByText(/^Auto-confirms /)).toBeTruthy();
    expect(screen.getByText('Agreed price · 25 JOD cash')).toBeTruthy();
    expect(screen.getByText('Collect cash from the customer after confirmation.')).toBeTruthy();
  });

  it.each([['CANCELLED' as const], ['DISPUTED' as const]])(
    'a %s job does not tell to collect cash',
    async (status) => {
      open(makeJob({ status }));
      expect(await screen.findByText('Agreed price · 25 JOD cash')).toBeTruthy();
      expect(screen.queryByText('Collect cash from the customer after confirmation.')).toBeNull();
    },
  );

  it('"I\'m on my way" is sent at once and the new status shows', async () => {
    open(makeJob());
    fireEvent.press(await screen.findByRole('button', { name: "I'm on my way" }));
    expect(await screen.findByText("You're on the way")).toBeTruthy();
    expect(server.postsTo('/jobs/7/status')).toEqual([{ status: 'ON_THE_WAY' }]);
    expect(screen.getByRole('button', { name: "I've arrived" })).toBeTruthy();
  });

  it('"Mark as done" asks first, with the price, and sends only on confirm', async () => {
    open(makeJob({ status: 'IN_PROGRESS' }));
    const footer = await screen.findByRole('button', { name: 'Mark as done' });
    fireEvent.press(footer);
    expect(await screen.findByText('Finished the job?')).toBeTruthy();
    expect(
      screen.getByText(
        'The customer confirms and pays 25 JOD in cash. Auto-confirms after 48 hours.',
      ),
    ).toBeTruthy();
    expect(server.posted).toEqual([]);
    const inSheet = screen
      .getAllByRole('button', { name: 'Mark as done' })
      .filter((b) => b !== footer);
    expect(inSheet).toHaveLength(1);
    fireEvent.press(inSheet[0]);
    expect(await screen.findByText('Waiting for the customer to confirm')).toBeTruthy();
    expect(server.postsTo('/jobs/7/status')).toEqual([{ status: 'AWAITING_CONFIRMATION' }]);
    await waitFor(() => expect(screen.queryByText('Finished the job?')).toBeNull());
  });

  it('a refused change shows its text under the panel and keeps the status', async () => {
    open(makeJob());
    server.failNextPost = new ApiError({ status: 409, code: 'INVALID_STATE' });
    fireEvent.press(await screen.findByRole('button', { name: "I'm on my way" }));
    expect(await screen.findByText('This changed meanwhile, refresh and retry')).toBeTruthy();
    expect(screen.getByText('Job booked')).toBeTruthy();
    // The next attempt clears the text first and succeeds.
    fireEvent.press(screen.getByRole('button', { name: "I'm on my way" }));
    expect(await screen.findByText("You're on the way")).toBeTruthy();
    expect(screen.queryByText('This changed meanwhile, refresh and retry')).toBeNull();
  });

  it('the footer is busy while a change runs and a second press sends nothing', async () => {
    open(makeJob());
    server.hold();
    const go = await screen.findByRole('button', { name: "I'm on my way" });
    fireEvent.press(go);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: "I'm on my way" })).toBeDisabled(),
    );
    fireEvent.press(screen.getByRole('button', { name: "I'm on my way" }));
    expect(server.posted).toHaveLength(1);
    await act(async () => server.release());
    expect(await screen.findByText("You're on the way")).toBeTruthy();
  });

  it('cancels with the trimmed reason, once it is long enough', async () => {
    open(makeJob({ status: 'ARRIVED' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel job' }));
    expect(await screen.findByText('Cancel the job?')).toBeTruthy();
    expect(
      screen.getByText('Cancelling counts against you and shows in your cancellations.'),
    ).toBeTruthy();
    const confirm = () => {
      const all = screen.getAllByRole('button', { name: 'Cancel job' });
      return all[all.length - 1];
    };
    fireEvent.changeText(
      screen.getByLabelText('Reason'),
      `  ${'a'.repeat(REASON_MIN_LENGTH - 1)}  `,
    );
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Customer is not at home ');
    fireEvent.press(confirm());
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    expect(server.postsTo('/jobs/7/cancel')).toEqual([{ reason: 'Customer is not at home' }]);
    expect(screen.getByText('Customer is not at home')).toBeTruthy();
    expect(screen.queryByTestId('step-SCHEDULED')).toBeNull();
  });

  it('the time line shows the Amman time of the last entry into each step', async () => {
    const history = [
      { to: 'SCHEDULED' as JobStatus, at: '2026-12-22T06:00:00Z' },
      { to: 'ON_THE_WAY' as JobStatus, at: '2026-12-22T07:10:00Z' },
      { to: 'ARRIVED' as JobStatus, at: '2026-12-22T07:40:00Z' },
      { to: 'IN_PROGRESS' as JobStatus, at: '2026-12-22T08:00:00Z' },
      { to: 'IN_PROGRESS' as JobStatus, at: '2026-12-22T11:25:00Z' },
    ];
    open(makeJob({ status: 'IN_PROGRESS' }), history);
    const row = (step: string) => screen.findByTestId(`step-${step}`);
    expect(
      within(await row('IN_PROGRESS')).getByText(formatTime('2026-12-22T11:25:00Z', 'en')),
    ).toBeTruthy();
    // 11:25 UTC is 14:25 in Amman.
    expect(formatTime('2026-12-22T11:25:00Z', 'en')).toMatch(/2:25|14:25/);
    expect(
      within(await row('ON_THE_WAY')).getByText(formatTime('2026-12-22T07:10:00Z', 'en')),
    ).toBeTruthy();
    expect((await row('IN_PROGRESS')).props.accessibilityState).toEqual({ selected: true });
    expect((await row('ARRIVED')).props.accessibilityState).toEqual({ selected: false });
    expect(within(await row('COMPLETED')).queryByText(/\d/)).toBeNull();
  });

  it.each([
    {
      name: 'a day before the window closes, no own review',
      ended: REVIEW_WINDOW_MS - DAY,
      reviews: [],
      shown: true,
    },
    { name: 'when the window closes', ended: REVIEW_WINDOW_MS, reviews: [], shown: false },
    {
      name: 'with an own review',
      ended: DAY,
      reviews: [{ id: 3, reviewer: { id: 42, fullName: 'Omar' }, rating: 5, createdAt: ago(DAY) }],
      shown: false,
    },
  ])('the review prompt: $name', async ({ ended, reviews, shown }) => {
    server.add(makeJob({ status: 'COMPLETED', completedAt: ago(ended) }), [], reviews as never[]);
    open(server.jobs.get(7)!, [], reviews as never);
    expect(within(await screen.findByTestId('status-panel')).getByText('Completed')).toBeTruthy();
    if (shown) {
      fireEvent.press(await screen.findByRole('button', { name: 'Rate Rana' }));
      expect(
        await screen.findByText(routeText('Review', { jobId: 7, name: 'Rana Haddad' })),
      ).toBeTruthy();
    } else {
      await waitFor(() => expect(server.gets.some((g) => g.path === '/jobs/7/reviews')).toBe(true));
      expect(screen.queryByRole('button', { name: /^Rate / })).toBeNull();
    }
  });

  it('a one-word name is used whole in the prompt', async () => {
    open(
      makeJob({
        status: 'COMPLETED',
        completedAt: ago(DAY),
        customer: { id: 9, fullName: 'Rana' },
      }),
      [],
      [],
    );
    expect(await screen.findByRole('button', { name: 'Rate Rana' })).toBeTruthy();
  });

  it.each([
    {
      name: 'ended a day past the chat window',
      over: { status: 'COMPLETED', completedAt: ago(CHAT_OPEN_AFTER_END_MS + DAY) },
      readOnly: true,
    },
    {
      name: 'ended a day inside the chat window',
      over: { status: 'COMPLETED', completedAt: ago(CHAT_OPEN_AFTER_END_MS - DAY) },
      readOnly: false,
    },
    { name: 'active', over: {}, readOnly: false },
  ] as const)(
    'chat opens with the customer, read-only when $name: $readOnly',
    async ({ over, readOnly }) => {
      open(makeJob(over));
      fireEvent.press(await screen.findByRole('button', { name: 'Chat' }));
      expect(
        await screen.findByText(
          routeText('Chat', { conversationId: 61, title: 'Rana Haddad', readOnly }),
        ),
      ).toBeTruthy();
    },
  );

  it('the flag opens the report on the customer', async () => {
    open(makeJob({ status: 'CANCELLED' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    expect(
      await screen.findByText(
        routeText('Report', { reportedUserId: 501, jobId: 7, name: 'Rana Haddad' }),
      ),
    ).toBeTruthy();
  });

  it('calls the customer through the dialler', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    open(makeJob());
    fireEvent.press(await screen.findByRole('button', { name: 'Call' }));
    expect(openURL).toHaveBeenCalledWith('tel:+962790000001');
  });

  it.each([
    {
      name: 'the map preview, with a point',
      over: {},
      links: [
        'geo:0,0?q=31.95,35.91(Abdoun%2C%20villa%207)',
        'https://www.google.com/maps/search/?api=1&query=31.95,35.91',
      ],
    },
    {
      name: 'the maps button, without a point',
      over: { location: null },
      links: [
        'geo:0,0?q=Abdoun%2C%20villa%207',
        'https://www.google.com/maps/search/?api=1&query=Abdoun%2C%20villa%207',
      ],
    },
  ])('$name opens a maps application, else Google Maps', async ({ over, links }) => {
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no application'))
      .mockResolvedValue(undefined);
    open(makeJob(over));
    fireEvent.press(await screen.findByRole('button', { name: 'Open in Maps' }));
    await waitFor(() => expect(openURL.mock.calls.map((c) => c[0])).toEqual(links));
  });

  it('a failed load shows the error view, and retry loads the job', async () => {
    server.failNextGet.set('/jobs/7', new ApiError({ status: 403, code: 'FORBIDDEN' }));
    open(makeJob());
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Job booked')).toBeTruthy();
  });
});
