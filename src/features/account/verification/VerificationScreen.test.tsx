/*
 * Renders VerificationScreen with probe screens behind its links, a fake server and a mocked
 * logout. Each test sets the profile the server returns before rendering, then reads the texts,
 * the check lines and the button labels. The cases cover missing and complete documents, a
 * rejection with and without a note, the links, logging out, a failed read and a refresh.
 */
import { ScrollView } from 'react-native';

import {
  act,
  fireEvent,
  screen,
  startI18n,
  waitFor,
  within,
} from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import { logout } from '#/session/auth';
import type { TechnicianProfile } from '#/contract';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { technician } from '#test/records/account';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { VerificationScreen } from './VerificationScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
// Replaces the session's logout, so the button can be pressed without ending a real session and
// the call can be counted.
jest.mock('#/session/auth', () => ({ logout: jest.fn() }));

const logoutMock = logout as jest.MockedFunction<typeof logout>;

const front = {
  id: 1,
  docType: 'NATIONAL_ID_FRONT' as const,
  status: 'PENDING' as const,
  fileUrl: '/files/1',
  createdAt: '2026-10-05T09:00:00Z',
};
/**
 * Rejected on purpose: the tests that use it show that a rejected side still counts as uploaded.
 */
const back = { ...front, id: 2, docType: 'NATIONAL_ID_BACK' as const, status: 'REJECTED' as const };

/**
 * The changes come last, so a test may override the status as well.
 */
function underReview(changes: Partial<TechnicianProfile> = {}) {
  return technician({ verificationStatus: 'PENDING_REVIEW', ...changes });
}

const ROUTES = ['Documents', 'EditProfile', 'ProfileDetails', 'Settings'] as const;

/**
 * Verification comes first in the stack and is the screen shown at the start. The other routes
 * share one probe, which shows the name of the route that was opened.
 */
function renderScreen() {
  return renderInStack([
    { name: 'Verification', component: VerificationScreen },
    ...ROUTES.map((name) => ({
      name,
      component: RouteProbe,
    })),
  ]);
}

/** Whether the check line under this key is done. */
function checkOf(labelKey: string): boolean {
  // The done and open markers carry the same ids in every line, so the search is limited to one
  // line.
  const line = within(screen.getByTestId(`check-${labelKey}`));
  // Exactly one marker must be there; otherwise a line with no marker would read as not done.
  expect(line.queryAllByTestId(/^check-(done|open)$/)).toHaveLength(1);
  return line.queryByTestId('check-done') !== null;
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  // Logout is awaited as a promise, so after the reset the mock must resolve again.
  logoutMock.mockReset().mockResolvedValue(undefined);
});

describe('VerificationScreen', () => {
  it('with only the front of the ID: asks for both sides and counts one missing', async () => {
    fakeHttp.on('GET', '/technicians/me', underReview({ documents: [front] }));
    renderScreen();
    expect(
      await screen.findByText('Upload both sides of your ID to start the review.'),
    ).toBeTruthy();
    expect(screen.getByText('Your profile is under review')).toBeTruthy();
    // The row's accessible name joins its title and subtitle, so the count can be checked through
    // the label.
    expect(screen.getByRole('button', { name: 'Documents, Missing: 1' })).toBeTruthy();
    expect(checkOf('documents.types.NATIONAL_ID_FRONT')).toBe(true);
    expect(checkOf('documents.types.NATIONAL_ID_BACK')).toBe(false);
    expect(checkOf('verification.account')).toBe(true);
    expect(checkOf('verification.photo')).toBe(false);
  });

  it('with both sides, even a rejected one, has everything and no missing count', async () => {
    fakeHttp.on(
      'GET',
      '/technicians/me',
      underReview({ documents: [front, back], avatarUrl: '/f/9' }),
    );
    renderScreen();
    expect(
      await screen.findByText("We have everything. We'll notify you once you're approved."),
    ).toBeTruthy();
    // The full name must match, so a leftover "Missing" subtitle would fail here.
    expect(screen.getByRole('button', { name: 'Documents' })).toBeTruthy();
    expect(checkOf('documents.types.NATIONAL_ID_BACK')).toBe(true);
    expect(checkOf('verification.photo')).toBe(true);
  });

  it.each([
    ['with a note', 'Photos are blurry', true],
    ['without a note', null, false],
  ])('rejected %s', async (_, note, shown) => {
    fakeHttp.on(
      'GET',
      '/technicians/me',
      technician({ verificationStatus: 'REJECTED', verificationNote: note, documents: [front] }),
    );
    renderScreen();
    expect(await screen.findByText('Your profile needs changes')).toBeTruthy();
    expect(
      screen.getByText("Fix what's needed and upload documents again; we'll review it again."),
    ).toBeTruthy();
    // The heading has to disappear with the note, or an empty box would remain.
    expect(screen.queryByText('Team note') !== null).toBe(shown);
    if (note) expect(screen.getByText(note)).toBeTruthy();
  });

  it.each([
    ['Documents, Missing: 2', 'Documents'],
    ['Edit profile', 'EditProfile'],
    ['Experience and bio', 'ProfileDetails'],
    ['Settings', 'Settings'],
  ])('"%s" opens %s', async (label, route) => {
    // This profile has neither side of the ID, hence "Missing: 2" in the first row of the table.
    fakeHttp.on('GET', '/technicians/me', underReview());
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: label }));
    expect(await screen.findByText(routeText(route))).toBeTruthy();
  });

  it('logs out at once, without asking', async () => {
    fakeHttp.on('GET', '/technicians/me', underReview());
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Log out' }));
    // One press is enough: a confirmation step in between would leave the call count at zero.
    await waitFor(() => expect(logoutMock).toHaveBeenCalledTimes(1));
  });

  it('shows the error view when the profile cannot be read, and retries', async () => {
    fakeHttp.on('GET', '/technicians/me', () => {
      throw new ApiError({ status: 403, code: 'FORBIDDEN' });
    });
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Try again' }));
    // One read from the first load and one from the button; an automatic retry of the 403 would
    // break the count.
    await waitFor(() => expect(fakeHttp.callsTo('GET', '/technicians/me')).toHaveLength(2));
  });

  it('reads the profile again on pull to refresh', async () => {
    fakeHttp.on('GET', '/technicians/me', underReview());
    renderScreen();
    await screen.findByText('Your profile is under review');
    // Replaces the answer for later reads; the screen keeps showing the old profile until it
    // refreshes.
    fakeHttp.on('GET', '/technicians/me', underReview({ documents: [front, back] }));
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // Calls the refresh handler directly, as the test renderer has no pull gesture. Wrapping it in
    // act lets the resulting updates settle.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(
      await screen.findByText("We have everything. We'll notify you once you're approved."),
    ).toBeTruthy();
  });
});
