// Every write button pressed twice before the screen draws again: one request goes out,
// and the screen shows the outcome of that one. The fake server answers a repeat the way
// the real one does (the first answer changed the state, so a second would be refused),
// which is what turned a double press into a false "This changed meanwhile".
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Modal } from 'react-native';

import { fakeHttp } from '#test/fakes/fakeHttp';
import { fakeRealtime } from '#test/fakes/fakeRealtime';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack, type InStackEntry } from '#test/render/renderInStack';
import {
  act,
  fireEvent,
  screen,
  startI18n,
  waitFor,
  within,
} from '#test/render/renderWithProviders';
import { ApiError } from '../core';
import {
  forgotPassword,
  login,
  logout,
  register,
  resendVerification,
  resetPassword,
  verifyEmail,
} from '../session/auth';
import type { TechnicianDocument } from '../contract';
import { pickImages } from '../ui';
import { CategoriesScreen } from './account/editors/CategoriesScreen';
import { ServiceAreasScreen } from './account/editors/ServiceAreasScreen';
import { WorkingHoursScreen } from './account/editors/WorkingHoursScreen';
import { ChangeEmailScreen } from './account/email/ChangeEmailScreen';
import { EditProfileScreen } from './account/profile/EditProfileScreen';
import { RegisterWizard } from './account/register/RegisterWizard';
import { ProfileDetailsScreen } from './account/profile/ProfileDetailsScreen';
import { ForgotPasswordScreen } from './account/signin/ForgotPasswordScreen';
import { LoginScreen } from './account/signin/LoginScreen';
import { ResetPasswordScreen } from './account/signin/ResetPasswordScreen';
import { VerifyEmailScreen } from './account/signin/VerifyEmailScreen';
import { ChangePasswordScreen } from './account/settings/ChangePasswordScreen';
import { DocumentsScreen } from './account/verification/DocumentsScreen';
import { VerificationScreen } from './account/verification/VerificationScreen';
import { NotificationsScreen } from './messaging/notifications/NotificationsScreen';
import { DashboardScreen } from './work/dashboard/DashboardScreen';
import { DirectRequestDetailsScreen } from './work/direct/DirectRequestDetailsScreen';
import { JobTrackingScreen } from './work/jobs/JobTrackingScreen';
import { RequestDetailsScreen } from './work/marketplace/RequestDetailsScreen';
import { SubmitOfferScreen } from './work/offers/SubmitOfferScreen';
import { ReportScreen } from './work/reviews/ReportScreen';
import { ReviewScreen } from './work/reviews/ReviewScreen';
import {
  directRecord,
  jobRecord,
  offer,
  page,
  profileRecord,
  serviceRequest,
  summaryRecord,
} from '#test/records/work';

jest.mock('../session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
// Picking is replaced by a mock, so no device picker is needed and each case decides which photos
// come back.
jest.mock('../ui/pickImages', () => ({ pickImages: jest.fn() }));
// The actual module is spread first and only the listed calls are replaced, so its other exports
// keep working. A new case that writes through another function of this module has to add it here
// and to the resets in beforeEach.
jest.mock('../session/auth', () => ({
  ...jest.requireActual('../session/auth'),
  login: jest.fn(),
  logout: jest.fn(),
  register: jest.fn(),
  forgotPassword: jest.fn(),
  resetPassword: jest.fn(),
  verifyEmail: jest.fn(),
  resendVerification: jest.fn(),
}));

/**
 * The text shown for a 409 with INVALID_STATE. Seeing it after a double press means that a repeat
 * reached the server and its refusal reached the user.
 */
const CHANGED = 'This changed meanwhile, refresh and retry';

/** The first request is taken; any repeat finds the state it changed and is refused. */
function onceThenRefused(method: string, path: string, answer: unknown) {
  // The flag belongs to this one registration, so each path set up this way has its own first
  // request.
  let taken = false;
  fakeHttp.on(method, path, () => {
    if (taken) throw new ApiError({ status: 409, code: 'INVALID_STATE' });
    taken = true;
    return answer;
  });
}

/**
 * Looks the button up at each call and throws when none or several match. Where a sheet repeats
 * the name of a button below it, sheetButton is needed instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** A button of the open sheet (the footer under it may carry the same name). */
function sheetButton(name: string) {
  // Modals that are closed can still be in the tree, so they are filtered by their visible prop.
  // The last visible one is taken, and the search then stays inside it.
  const open = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  return within(open[open.length - 1]).getByRole('button', { name });
}

/**
 * One write button with all it needs. The test at the end calls serve, draws the stack, calls
 * reach, works the button twice, waits for outcome and last compares sent with 1. So serve may not
 * touch the screen, while reach must leave the button ready to use.
 */
interface WriteCase {
  /** The stack: the screen before the one under test first, so "back" shows. */
  stack: InStackEntry[];
  /** How the server answers. */
  serve: () => void;
  /** The steps up to the write button. */
  reach: () => Promise<unknown>;
  /** The write button. */
  press: () => ReturnType<typeof button>;
  /** How the button is worked, when it is not pressed (a switch is flipped). */
  work?: (target: ReturnType<typeof button>) => void;
  /** The requests the write sends. */
  sent: () => number;
  /** What the screen shows after the one write. */
  outcome: () => Promise<unknown>;
}

/**
 * The shared first screen for writes that end by going back. The runner recognises it by identity,
 * so a case must use this very object; an equal copy would be left unopened on the first screen.
 */
const before: InStackEntry = { name: 'Tabs', component: RouteProbe };

/** The dashboard reads the live connection's state. */
function LiveDashboard() {
  const { Provider } = fakeRealtime();
  return (
    <Provider>
      <DashboardScreen />
    </Provider>
  );
}

const PHOTO = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };
/**
 * The base for the answers to an account change, which spread it and alter one field.
 */
const ACCOUNT = {
  id: 7,
  fullName: 'Omar Haddad',
  phone: '+962791234567',
  email: 'omar@nuvaro.test',
  avatarUrl: null,
};
/**
 * A function, so every refusal gets its own error object. The screens show this code as 'The code
 * is wrong or expired'.
 */
const wrongCode = () => new ApiError({ status: 400, code: 'INVALID_VERIFICATION_CODE' });

/** The upload of a picked photo, taken once; the file it makes is numbered 55. */
function servePhotoUpload() {
  // The picker answers every call with the same photo, so a second press would get one too. Only
  // the screen's own guard keeps the uploads at one.
  jest.mocked(pickImages).mockResolvedValue([PHOTO]);
  onceThenRefused('POST', '/files', { id: 55 });
}

/** One unread notification, and the write at `readPath` that marks it read once. */
function serveOneUnreadNotification(readPath: string) {
  // Shared by the three handlers below, so the list, the count and the write agree with each other
  // at any moment.
  let read = false;
  // A function rather than a constant, so each read of the list builds the item with the current
  // value of read. After the write a reload gives read as true and a count of 0.
  const item = () => ({
    id: 1,
    title: 'Job moved',
    body: 'Your job moved',
    read,
    createdAt: '2026-03-05T09:00:00Z',
    data: { jobId: 4 },
  });
  fakeHttp.on('GET', '/notifications', () => page([item()]));
  fakeHttp.on('GET', '/notifications/unread-count', () => ({ count: read ? 0 : 1 }));
  fakeHttp.on('POST', readPath, () => {
    // A repeat finds the item already read and is refused, as a second press would be.
    if (read) throw new ApiError({ status: 409, code: 'INVALID_STATE' });
    read = true;
    return {};
  });
}

/**
 * The categories case gives the profile only the first of these, which leaves Plumbing as the one
 * to add.
 */
const CATEGORIES = [
  { id: 1, name: 'Electrical' },
  { id: 2, name: 'Plumbing' },
];

/**
 * Pairs of a title and its case. The title becomes the start of the test's name, which goes on
 * with ', with one request', so it should read as a plain statement.
 */
const CASES: [string, WriteCase][] = [
  [
    'accepting a direct request opens its job',
    {
      stack: [
        {
          name: 'DirectRequestDetails',
          component: DirectRequestDetailsScreen,
          initialParams: { id: 5 },
        },
        { name: 'JobTracking', component: RouteProbe },
      ],
      serve: () => {
        fakeHttp.on('GET', '/direct-requests/5', directRecord({ id: 5 }));
        // The answer carries job id 77, unlike the request's id 5, so the outcome shows that the
        // route was opened with the job's id and not the request's.
        onceThenRefused('POST', '/direct-requests/5/accept', jobRecord({ id: 77 }));
      },
      reach: async () => {
        // This press only opens the sheet. The write is the Accept button inside it, which is why
        // press goes through sheetButton.
        fireEvent.press(await screen.findByRole('button', { name: 'Accept for 30 JOD' }));
      },
      press: () => sheetButton('Accept'),
      sent: () => fakeHttp.callsTo('POST', '/direct-requests/5/accept').length,
      outcome: () => screen.findByText(routeText('JobTracking', { jobId: 77 })),
    },
  ],
  [
    'sending a proposal shows the price proposed',
    {
      stack: [
        {
          name: 'DirectRequestDetails',
          component: DirectRequestDetailsScreen,
          initialParams: { id: 5 },
        },
      ],
      serve: () => {
        // The customer names no price here, so the 30 in the later record comes only from the
        // proposal.
        const record = directRecord({ id: 5, customerProposedPrice: null });
        fakeHttp.on('GET', '/direct-requests/5', record);
        fakeHttp.on('POST', '/direct-requests/5/propose', () => {
          // Calls are listed before the handler runs, so the current one is included: the first
          // sees 1 and is accepted, the second sees 2 and is refused.
          if (fakeHttp.callsTo('POST', '/direct-requests/5/propose').length > 1) {
            throw new ApiError({ status: 409, code: 'INVALID_STATE' });
          }
          const proposed = { ...record, status: 'TECHNICIAN_PROPOSED', technicianPrice: 30 };
          // From here on, reads give the proposed record too. With the old registration, a reload
          // after the write would bring the pending request back.
          fakeHttp.on('GET', '/direct-requests/5', proposed);
          return proposed;
        });
      },
      reach: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Propose price' }));
        fireEvent.changeText(screen.getByLabelText('Price (JOD)'), '30');
      },
      press: () => button('Send proposal'),
      sent: () => fakeHttp.callsTo('POST', '/direct-requests/5/propose').length,
      outcome: async () => {
        await screen.findByText('Price proposed');
        // Checked as well as the new status, because a refused repeat could leave its error beside
        // a screen that otherwise looks right.
        expect(screen.queryByText(CHANGED)).toBeNull();
      },
    },
  ],
  [
    'declining a direct request shows it declined',
    {
      stack: [
        {
          name: 'DirectRequestDetails',
          component: DirectRequestDetailsScreen,
          initialParams: { id: 5 },
        },
      ],
      serve: () => {
        const record = directRecord({ id: 5 });
        fakeHttp.on('GET', '/direct-requests/5', record);
        // Refuses by the number of calls, like the proposal above: a count of 2 means that the
        // first call has already declined the request.
        fakeHttp.on('POST', '/direct-requests/5/reject', () => {
          if (fakeHttp.callsTo('POST', '/direct-requests/5/reject').length > 1) {
            throw new ApiError({ status: 409, code: 'INVALID_STATE' });
          }
          const declined = { ...record, status: 'REJECTED', rejectionReason: 'Fully booked' };
          // The read is switched together with the write, so a reload also finds the request
          // declined.
          fakeHttp.on('GET', '/direct-requests/5', declined);
          return declined;
        });
      },
      reach: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Decline' }));
        // The reason is filled in before the write, and the declined record above carries the same
        // text.
        fireEvent.changeText(screen.getByLabelText('Reason'), 'Fully booked');
      },
      // The sheet's button has the same name as the one that opened it, so the search has to be
      // limited to the sheet.
      press: () => sheetButton('Decline'),
      sent: () => fakeHttp.callsTo('POST', '/direct-requests/5/reject').length,
      outcome: async () => {
        await screen.findByText('Declined');
        expect(screen.queryByText(CHANGED)).toBeNull();
      },
    },
  ],
  [
    'the job status button moves the job on without an error',
    {
      stack: [{ name: 'JobTracking', component: JobTrackingScreen, initialParams: { jobId: 7 } }],
      serve: () => {
        // The handlers for reading and writing share this variable. The read is a function, so it
        // gives the job as it is at that moment and not as it was when registered.
        let job = jobRecord({ id: 7, status: 'SCHEDULED' });
        fakeHttp.on('GET', '/jobs/7', () => job);
        fakeHttp.on('GET', '/jobs/7/history', []);
        fakeHttp.on('POST', '/jobs/7/status', () => {
          // Refuses by the job's state rather than by a count: once the first post has moved it on
          // from SCHEDULED, a repeat gets the 409.
          if (job.status !== 'SCHEDULED')
            throw new ApiError({ status: 409, code: 'INVALID_STATE' });
          job = { ...job, status: 'ON_THE_WAY' };
          return job;
        });
      },
      reach: async () => {
        // Nothing to fill in here; it only waits until the job has loaded and the button is drawn.
        await screen.findByRole('button', { name: "I'm on my way" });
      },
      press: () => button("I'm on my way"),
      sent: () => fakeHttp.callsTo('POST', '/jobs/7/status').length,
      outcome: async () => {
        // The next step's button appears only if the job is seen as ON_THE_WAY, so it stands as
        // proof of the move.
        await screen.findByRole('button', { name: "I've arrived" });
        expect(screen.queryByText(CHANGED)).toBeNull();
      },
    },
  ],
  [
    'withdrawing an offer closes its sheet',
    {
      stack: [
        { name: 'RequestDetails', component: RequestDetailsScreen, initialParams: { id: 11 } },
      ],
      serve: () => {
        // The read goes on answering with the pending offer even after the withdrawal. The outcome
        // therefore looks at the sheet and the error, not at the offer's status.
        fakeHttp.on('GET', '/requests/11', serviceRequest({ myOffer: offer() }));
        onceThenRefused('POST', '/offers/9/withdraw', offer({ status: 'WITHDRAWN' }));
      },
      reach: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Withdraw offer' }));
      },
      press: () => sheetButton('Withdraw offer'),
      sent: () => fakeHttp.callsTo('POST', '/offers/9/withdraw').length,
      outcome: async () => {
        // Lets the pending promises settle first. The checks below are for absence, and made too
        // early they could pass before a refusal had arrived.
        await act(async () => undefined);
        // This sentence stands for the open sheet: when it is gone, the sheet has closed.
        expect(screen.queryByText('The customer will no longer see it.')).toBeNull();
        expect(screen.queryByText(CHANGED)).toBeNull();
      },
    },
  ],
  [
    'submitting a review goes back to the job',
    {
      stack: [
        before,
        { name: 'Review', component: ReviewScreen, initialParams: { jobId: 7, name: 'Rana' } },
      ],
      serve: () => {
        onceThenRefused('POST', '/jobs/7/reviews', { id: 1, rating: 4 });
      },
      reach: async () => {
        // Without a star the submit button is disabled, and pressing it twice would show nothing.
        fireEvent.press(await screen.findByRole('radio', { name: '4 of 5' }));
      },
      press: () => button('Submit review'),
      sent: () => fakeHttp.callsTo('POST', '/jobs/7/reviews').length,
      // The probe's text for Tabs comes back only when the review screen has left the stack.
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'sending a report thanks for it',
    {
      stack: [
        {
          name: 'Report',
          component: ReportScreen,
          initialParams: { reportedUserId: 501, jobId: 7, name: 'Rana' },
        },
      ],
      serve: () => {
        // An empty answer is enough, as ReportScreen reacts to success without reading the result.
        onceThenRefused('POST', '/reports', {});
      },
      reach: async () => {
        // A reason is required before the report can be sent; the details are left empty.
        fireEvent.press(await screen.findByRole('button', { name: 'No-show' }));
      },
      press: () => button('Send report'),
      sent: () => fakeHttp.callsTo('POST', '/reports').length,
      // Done belongs to the thanks view alone, so finding it shows that the form was replaced.
      outcome: () => screen.findByRole('button', { name: 'Done' }),
    },
  ],
  [
    'changing the password goes back',
    {
      stack: [before, { name: 'ChangePassword', component: ChangePasswordScreen }],
      serve: () => {
        onceThenRefused('POST', '/auth/password/change', {});
      },
      reach: async () => {
        // Waits for the first field, then reads the second directly, since both are drawn
        // together.
        fireEvent.changeText(await screen.findByLabelText('Current password'), 'old secret1');
        fireEvent.changeText(screen.getByLabelText('New password'), 'new secret22');
      },
      press: () => button('Save'),
      sent: () => fakeHttp.callsTo('POST', '/auth/password/change').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'signing in asks once',
    {
      stack: [{ name: 'Login', component: LoginScreen }],
      serve: () => {
        // This mock accepts every call and refuses no repeat, so a second sign-in shows up only in
        // the count of calls.
        jest.mocked(login).mockResolvedValue(undefined);
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Email'), 'hala@nuvaro.test');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret123');
      },
      press: () => button('Log in'),
      sent: () => jest.mocked(login).mock.calls.length,
      // A successful sign-in changes no route in this stack, so there is no new text to wait for.
      // The pending work is flushed and the screen must show no alert.
      outcome: async () => {
        await act(async () => undefined);
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'asking for a password code opens the reset step',
    {
      stack: [
        { name: 'ForgotPassword', component: ForgotPasswordScreen },
        { name: 'ResetPassword', component: RouteProbe },
      ],
      serve: () => {
        jest.mocked(forgotPassword).mockResolvedValue(undefined);
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Email'), 'hala@nuvaro.test');
      },
      press: () => button('Send code'),
      sent: () => jest.mocked(forgotPassword).mock.calls.length,
      // The address typed in the first step has to travel as a route param, and the probe prints
      // the params it was given.
      outcome: () => screen.findByText(routeText('ResetPassword', { email: 'hala@nuvaro.test' })),
    },
  ],
  [
    'saving the categories goes back',
    {
      stack: [before, { name: 'Categories', component: CategoriesScreen }],
      serve: () => {
        // The profile starts with Electrical alone, so pressing Plumbing gives Save a real change.
        fakeHttp.on('GET', '/technicians/me', profileRecord({ categories: [CATEGORIES[0]] }));
        fakeHttp.on('GET', '/categories', CATEGORIES);
        onceThenRefused('PUT', '/technicians/me/categories', profileRecord());
      },
      reach: async () => {
        fireEvent.press(await screen.findByRole('button', { name: 'Plumbing' }));
      },
      press: () => button('Save'),
      sent: () => fakeHttp.callsTo('PUT', '/technicians/me/categories').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'saving the working hours goes back',
    {
      stack: [before, { name: 'WorkingHours', component: WorkingHoursScreen }],
      serve: () => {
        fakeHttp.on('GET', '/technicians/me', profileRecord());
        onceThenRefused('PUT', '/technicians/me/working-hours', profileRecord());
      },
      reach: async () => {
        // A switch reports valueChange and not a press, so the event is fired by name with the new
        // value.
        fireEvent(await screen.findByLabelText('Friday'), 'valueChange', true);
      },
      press: () => button('Save'),
      sent: () => fakeHttp.callsTo('PUT', '/technicians/me/working-hours').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'the online switch turns the technician online without an error',
    {
      stack: [{ name: 'Dashboard', component: LiveDashboard }],
      serve: () => {
        // Read by the dashboard handler and set by the write, so a reload after the write shows
        // the technician online.
        let online = false;
        fakeHttp.on('GET', '/technicians/me', profileRecord());
        fakeHttp.on('GET', '/technicians/me/dashboard', () => summaryRecord({ online }));
        fakeHttp.on('GET', '/jobs', page([]));
        fakeHttp.on('GET', '/notifications/unread-count', { count: 0 });
        fakeHttp.on('PUT', '/technicians/me/online', () => {
          // Both flips ask for online, and the second would find it already set and get the 409.
          if (online) throw new ApiError({ status: 409, code: 'INVALID_STATE' });
          online = true;
          return profileRecord();
        });
      },
      // The switch may be drawn before it can be used. Flipping it while disabled would send
      // nothing, so the case waits for it to be enabled.
      reach: () => waitFor(() => expect(screen.getByLabelText('Available now')).toBeEnabled()),
      press: () => screen.getByLabelText('Available now'),
      // Both events carry true, the same wish given twice, rather than one flip on and one off.
      work: (target) => fireEvent(target, 'valueChange', true),
      sent: () => fakeHttp.callsTo('PUT', '/technicians/me/online').length,
      outcome: async () => {
        // Being enabled again marks the end of the write; only then are the online text and the
        // missing error worth checking.
        await waitFor(() => expect(screen.getByLabelText('Available now')).toBeEnabled());
        expect(screen.getByText("You're online")).toBeTruthy();
        expect(screen.queryByText(CHANGED)).toBeNull();
      },
    },
  ],
  [
    'marking all notifications read clears the unread marks',
    {
      stack: [{ name: 'Notifications', component: NotificationsScreen }],
      // The same setup serves the single notification's case further down; only the path of the
      // write differs.
      serve: () => serveOneUnreadNotification('/notifications/read-all'),
      reach: () => screen.findByRole('button', { name: 'Mark all read' }),
      press: () => button('Mark all read'),
      sent: () => fakeHttp.callsTo('POST', '/notifications/read-all').length,
      outcome: async () => {
        // The dot goes once the item counts as read, and a refused repeat would show as an alert
        // in the next check.
        await waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull());
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'asking to change the email sends one code and asks for it',
    {
      stack: [before, { name: 'ChangeEmail', component: ChangeEmailScreen }],
      serve: () => {
        onceThenRefused('POST', '/me/email', {});
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('New email'), 'new@nuvaro.test');
        fireEvent.changeText(screen.getByLabelText('Current password'), 'secret123');
      },
      press: () => button('Send code'),
      sent: () => fakeHttp.callsTo('POST', '/me/email').length,
      outcome: async () => {
        // The code field belongs to the second step, so finding it shows that the first request
        // was accepted.
        await screen.findByLabelText('Code');
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'setting a new password with the code says it was changed',
    {
      stack: [
        {
          name: 'ResetPassword',
          component: ResetPasswordScreen,
          initialParams: { email: 'hala@nuvaro.test' },
        },
      ],
      serve: () => {
        // As with signing in, the mock takes any number of calls, and the count alone tells a
        // repeat.
        jest.mocked(resetPassword).mockResolvedValue(undefined);
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Code'), '123456');
        fireEvent.changeText(screen.getByLabelText('New password'), 'secret123');
      },
      press: () => button('Change password'),
      sent: () => jest.mocked(resetPassword).mock.calls.length,
      outcome: () => screen.findByText('Your password was changed. Log in again.'),
    },
  ],
  [
    'logging out from the review screen signs out once and stays busy',
    {
      stack: [{ name: 'Verification', component: VerificationScreen }],
      serve: () => {
        // A profile still under review, the state in which this screen is used to wait and offers
        // to log out.
        fakeHttp.on(
          'GET',
          '/technicians/me',
          profileRecord({ verificationStatus: 'PENDING_REVIEW' }),
        );
        jest.mocked(logout).mockResolvedValue(undefined);
      },
      reach: () => screen.findByRole('button', { name: 'Log out' }),
      press: () => button('Log out'),
      sent: () => jest.mocked(logout).mock.calls.length,
      outcome: async () => {
        await act(async () => undefined);
        // The button must stay busy even though the logout has resolved. Were it released, it
        // could be pressed again before the screen goes away.
        expect(button('Log out')).toBeBusy();
      },
    },
  ],
  [
    'saving the service areas goes back',
    {
      stack: [before, { name: 'ServiceAreas', component: ServiceAreasScreen }],
      serve: () => {
        // The profile already has a base location and one area, so the steps below edit an
        // existing area instead of starting from nothing.
        fakeHttp.on(
          'GET',
          '/technicians/me',
          profileRecord({
            baseLocation: { lat: 31.97, lng: 35.9 },
            serviceAreas: [
              { name: 'Central Amman', center: { lat: 31.96, lng: 35.91 }, radiusKm: 10 },
            ],
          }),
        );
        onceThenRefused('PUT', '/technicians/me/service-areas', profileRecord());
      },
      reach: async () => {
        // The name, the radius and the place are all set before Save, with the map opened and
        // confirmed as the last step.
        fireEvent.changeText(await screen.findByLabelText('Area name'), 'Abdoun');
        fireEvent.press(screen.getByRole('button', { name: '5 km' }));
        fireEvent.press(screen.getByRole('button', { name: 'Choose the area on the map' }));
        fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
      },
      press: () => button('Save'),
      sent: () => fakeHttp.callsTo('PUT', '/technicians/me/service-areas').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'saving the profile details goes back',
    {
      stack: [before, { name: 'ProfileDetails', component: ProfileDetailsScreen }],
      serve: () => {
        // A base location is given, so the only thing the case has to enter is the years of
        // experience.
        fakeHttp.on(
          'GET',
          '/technicians/me',
          profileRecord({ baseLocation: { lat: 31.97, lng: 35.9 } }),
        );
        onceThenRefused('PATCH', '/technicians/me', profileRecord());
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Years of experience'), '12');
      },
      press: () => button('Save'),
      sent: () => fakeHttp.callsTo('PATCH', '/technicians/me').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'saving the name and phone goes back',
    {
      stack: [before, { name: 'EditProfile', component: EditProfileScreen }],
      serve: () => {
        // Both the account and the technician profile are served, as the screen is set up with the
        // two.
        fakeHttp.on('GET', '/me', ACCOUNT);
        fakeHttp.on('GET', '/technicians/me', profileRecord());
        // The answer carries the name typed in reach, so the saved account agrees with the form.
        onceThenRefused('PATCH', '/me', { ...ACCOUNT, fullName: 'Omar Khalil' });
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Full name'), 'Omar Khalil');
      },
      press: () => button('Save'),
      sent: () => fakeHttp.callsTo('PATCH', '/me').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'changing the photo uploads one and sets it once',
    {
      stack: [{ name: 'EditProfile', component: EditProfileScreen }],
      serve: () => {
        fakeHttp.on('GET', '/me', ACCOUNT);
        fakeHttp.on('GET', '/technicians/me', profileRecord());
        // The change takes two requests: the upload, which answers with id 55, and then the PATCH
        // that sets that file as the photo. Each refuses a repeat on its own.
        servePhotoUpload();
        onceThenRefused('PATCH', '/me', { ...ACCOUNT, avatarUrl: '/files/55' });
      },
      reach: () => screen.findByRole('button', { name: 'Change photo' }),
      press: () => button('Change photo'),
      // Counts the uploads, the first request of the two; the PATCH is checked in the outcome.
      sent: () => fakeHttp.callsTo('POST', '/files').length,
      outcome: async () => {
        // The button is busy until both requests are over, so the list of PATCH calls is complete
        // when it is read below.
        await waitFor(() => expect(button('Change photo')).not.toBeBusy());
        expect(fakeHttp.callsTo('PATCH', '/me').map((call) => call.body)).toEqual([
          { avatarFileId: 55 },
        ]);
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'uploading a document adds it once, in review',
    {
      stack: [{ name: 'Documents', component: DocumentsScreen }],
      serve: () => {
        // Starts empty and grows with each accepted post; the read copies it into a new array, so
        // a list already handed out does not change.
        let documents: TechnicianDocument[] = [];
        fakeHttp.on('GET', '/technicians/me', () =>
          profileRecord({ verificationStatus: 'PENDING_REVIEW', documents: [...documents] }),
        );
        servePhotoUpload();
        // This handler refuses nothing: a repeat would add a second document, which the outcome
        // would catch by its count of calls.
        fakeHttp.on('POST', '/technicians/me/documents', ({ body }) => {
          const { fileId, docType } = body as Pick<TechnicianDocument, 'docType'> & {
            fileId: number;
          };
          documents = [
            ...documents,
            {
              id: fileId,
              docType,
              status: 'PENDING',
              fileUrl: `/files/${fileId}`,
              createdAt: '2026-10-05T09:00:00Z',
            },
          ];
          return {};
        });
      },
      reach: () => screen.findAllByRole('button', { name: 'Upload photo' }),
      // Several upload buttons share this name, so the first is taken; a plain getByRole would
      // throw.
      press: () => screen.getAllByRole('button', { name: 'Upload photo' })[0],
      sent: () => fakeHttp.callsTo('POST', '/files').length,
      outcome: async () => {
        // findByText fails on more than one match, so this also shows that just one document is in
        // review.
        expect(await screen.findByText('In review')).toBeTruthy();
        expect(fakeHttp.callsTo('POST', '/technicians/me/documents')).toHaveLength(1);
        expect(screen.queryByRole('alert')).toBeNull();
      },
    },
  ],
  [
    'confirming the email after a wrong code tries once more and stays busy',
    {
      stack: [
        {
          name: 'VerifyEmail',
          component: VerifyEmailScreen,
          initialParams: { email: 'hala@nuvaro.test' },
        },
      ],
      serve: () => {
        // The first call fails and all later ones succeed. The automatic send uses up the failure,
        // which leaves the pressed Confirm to succeed.
        jest.mocked(verifyEmail).mockRejectedValueOnce(wrongCode()).mockResolvedValue(undefined);
      },
      reach: async () => {
        // The sixth digit sends the code by itself; the server refuses that one.
        fireEvent.changeText(await screen.findByLabelText('Code'), '123456');
        await screen.findByText('The code is wrong or expired');
      },
      press: () => button('Confirm'),
      // The automatic send is taken off: it and one pressed Confirm make 2 calls, which gives 1.
      sent: () => jest.mocked(verifyEmail).mock.calls.length - 1,
      outcome: async () => {
        // The old error must go with the new try, and the button then stays busy after success so
        // the code cannot be sent again.
        await waitFor(() => expect(screen.queryByText('The code is wrong or expired')).toBeNull());
        expect(button('Confirm')).toBeBusy();
      },
    },
  ],
  [
    'confirming the new email after a wrong code tries once more and goes back',
    {
      stack: [before, { name: 'ChangeEmail', component: ChangeEmailScreen }],
      serve: () => {
        fakeHttp.on('POST', '/me/email', {});
        fakeHttp.on('POST', '/me/email/confirm', () => {
          // The current call is included in the count: the first is the wrong code, the second
          // succeeds, and from the third on the change is already made and refused.
          const count = fakeHttp.callsTo('POST', '/me/email/confirm').length;
          if (count === 1) throw wrongCode();
          if (count > 2) throw new ApiError({ status: 409, code: 'INVALID_STATE' });
          return { ...ACCOUNT, email: 'new@nuvaro.test' };
        });
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('New email'), 'new@nuvaro.test');
        // The code field is reached only through the first step, so this case goes through the
        // whole request for a code before its own write.
        fireEvent.changeText(screen.getByLabelText('Current password'), 'secret123');
        fireEvent.press(button('Send code'));
        // The sixth digit sends the code by itself; the server refuses that one.
        fireEvent.changeText(await screen.findByLabelText('Code'), '123456');
        await screen.findByText('The code is wrong or expired');
      },
      press: () => button('Confirm'),
      // Leaves out the automatic send that was refused, so only calls made by the button are
      // counted.
      sent: () => fakeHttp.callsTo('POST', '/me/email/confirm').length - 1,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'signing in with an unconfirmed email sends one new code and opens its confirmation',
    {
      stack: [
        { name: 'Login', component: LoginScreen },
        { name: 'VerifyEmail', component: RouteProbe },
      ],
      serve: () => {
        // Every sign-in fails in the same way here, so a repeated press would lead to another
        // login call and possibly another code.
        jest
          .mocked(login)
          .mockRejectedValue(new ApiError({ status: 403, code: 'EMAIL_NOT_VERIFIED' }));
        jest.mocked(resendVerification).mockResolvedValue(undefined);
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Email'), 'hala@nuvaro.test');
        fireEvent.changeText(screen.getByLabelText('Password'), 'secret123');
      },
      press: () => button('Log in'),
      sent: () => jest.mocked(login).mock.calls.length,
      outcome: async () => {
        await screen.findByText(routeText('VerifyEmail', { email: 'hala@nuvaro.test' }));
        // Compares the whole list of calls, which checks both that a single code was sent and that
        // it went to the typed address.
        expect(jest.mocked(resendVerification).mock.calls).toEqual([['hala@nuvaro.test']]);
      },
    },
  ],
  [
    'tapping an unread notification marks it read once',
    {
      stack: [{ name: 'Notifications', component: NotificationsScreen }],
      // The 1 in the path is the id of the item that the helper serves.
      serve: () => serveOneUnreadNotification('/notifications/1/read'),
      reach: () => screen.findByRole('button', { name: 'Job moved' }),
      // The row is a button named after the notification's title, so tapping it is the write
      // itself.
      press: () => button('Job moved'),
      sent: () => fakeHttp.callsTo('POST', '/notifications/1/read').length,
      outcome: () => waitFor(() => expect(screen.queryByTestId('unread-dot')).toBeNull()),
    },
  ],
  [
    'sending an offer goes back to the request',
    {
      stack: [
        before,
        { name: 'SubmitOffer', component: SubmitOfferScreen, initialParams: { requestId: 11 } },
      ],
      serve: () => {
        fakeHttp.on('GET', '/requests/11', serviceRequest());
        onceThenRefused('POST', '/requests/11/offers', offer());
        // The system dialogs answer with a moment two hours ahead (day first, then time).
        const at = new Date(Date.now() + 2 * 3_600_000);
        // The callback runs at once, inside open, so no dialog has to be worked. The same moment
        // answers the day and the time.
        jest
          .mocked(DateTimePickerAndroid.open)
          .mockImplementation(({ onValueChange }) => onValueChange?.({ type: 'set' } as never, at));
      },
      reach: async () => {
        fireEvent.changeText(await screen.findByLabelText('Price (JOD)'), '30');
        // The async act gives the steps from the day to the time room to finish before the offer
        // is reviewed.
        await act(async () => fireEvent.press(button('Earliest you can come')));
        // Opens the sheet with the summary; the request goes out only from Send offer inside it.
        fireEvent.press(button('Review offer'));
      },
      press: () => sheetButton('Send offer'),
      sent: () => fakeHttp.callsTo('POST', '/requests/11/offers').length,
      outcome: () => screen.findByText(routeText('Tabs')),
    },
  ],
  [
    'registering opens the email confirmation',
    {
      stack: [
        { name: 'Register', component: RegisterWizard },
        { name: 'VerifyEmail', component: RouteProbe },
      ],
      serve: () => {
        fakeHttp.on('GET', '/categories', CATEGORIES);
        jest.mocked(register).mockResolvedValue(undefined);
      },
      reach: async () => {
        // A short form for filling in a field that is already drawn. It does not wait, so each new
        // step must be on screen before it is used.
        const type = (label: string, text: string) =>
          fireEvent.changeText(screen.getByLabelText(label), text);
        await screen.findByLabelText('Full name');
        type('Full name', 'Rami Haddad');
        type('Email', 'rami@nuvaro.test');
        type('Phone number', '+962795550199');
        type('Password', 'first-job7');
        fireEvent.press(button('Next'));
        // Waits, unlike most of the steps here, because the categories come from the server.
        fireEvent.press(await screen.findByRole('button', { name: 'Electrical' }));
        fireEvent.press(button('Next'));
        type('Years of experience', '7');
        fireEvent.press(button('Next'));
        // The base location and the area's place are picked separately, each with its own opening
        // and confirming of the map.
        fireEvent.press(button('Pick your base location on the map'));
        fireEvent.press(button('Confirm location'));
        type('Area name', 'Abdoun');
        fireEvent.press(button('Choose the area on the map'));
        fireEvent.press(button('Confirm location'));
        fireEvent.press(button('Next'));
        // The step reached by the previous Next is left as it stands, and this one leads on to
        // Submit.
        fireEvent.press(button('Next'));
      },
      press: () => button('Submit'),
      sent: () => jest.mocked(register).mock.calls.length,
      outcome: () => screen.findByText(routeText('VerifyEmail', { email: 'rami@nuvaro.test' })),
    },
  ],
];

beforeAll(() => startI18n('en'));
// A reset clears both the recorded calls and the prepared answers. The cases read call counts from
// zero, and an answer left over from one case, such as the refused login, would otherwise leak
// into the next.
beforeEach(() => {
  jest.mocked(login).mockReset();
  jest.mocked(forgotPassword).mockReset();
  jest.mocked(logout).mockReset();
  jest.mocked(resetPassword).mockReset();
  jest.mocked(verifyEmail).mockReset();
  jest.mocked(resendVerification).mockReset();
  jest.mocked(pickImages).mockReset();
  jest.mocked(register).mockReset();
});

describe('a write button pressed twice in one moment', () => {
  it.each(CASES)('%s, with one request', async (_name, write) => {
    // Must come before drawing, because the screens start reading from the server as soon as they
    // mount.
    write.serve();
    const ref = renderInStack(write.stack);
    // Only stacks that begin with the shared first screen need a step to the form; in the others
    // the screen under test is already in front.
    if (write.stack[0] === before) {
      // The screen under test over the one before it, as the app opens it.
      await screen.findByText(routeText('Tabs'));
      const [, form] = write.stack;
      const navigate = ref.navigate as (name: string, params?: object) => void;
      // The params are passed by hand from the entry, so the form is opened with the same ones its
      // stack entry declares.
      act(() => navigate(form.name, form.initialParams));
    }
    await write.reach();
    // Most buttons are simply pressed; a case with its own work, such as the switch, replaces
    // this.
    const work = write.work ?? ((target) => fireEvent.press(target));
    // Both presses share one act, so React does not draw again between them and the second meets
    // the same handlers and the same enabled button as the first. In two separate acts, the first
    // press could disable the button, and the test would pass without any guard against a quick
    // repeat.
    act(() => {
      work(write.press());
      work(write.press());
    });
    // The outcome is awaited before counting, so a second request that leaves a little later is
    // still counted.
    await write.outcome();
    expect(write.sent()).toBe(1);
  });
});
