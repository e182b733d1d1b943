/*
 * Renders ProfileScreen in a real navigation stack, with the HTTP layer and logout faked, and
 * checks what it shows and where its rows lead. Before each test the profile read is set to
 * succeed with a default technician; a test that needs another answer replaces it before
 * rendering. Tests wait for the technician's name first, because the card is filled only after the
 * asynchronous read.
 */
import { Alert } from 'react-native';

import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError, joinLine } from '#/core';
import { logout } from '#/session/auth';
import { APP_VERSION } from '#/session/config';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { technician } from '#test/records/account';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts jest.mock calls above the imports, so the factory has to require the fake itself
// instead of using an imported name.
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
jest.mock('#/session/auth', () => ({ logout: jest.fn() }));

const logoutMock = logout as jest.MockedFunction<typeof logout>;

/**
 * Each name gets a probe screen in renderScreen, so a row that leads to a route missing here
 * cannot be tested.
 */
const ROUTES = [
  'EditProfile',
  'ProfileDetails',
  'Categories',
  'ServiceAreas',
  'WorkingHours',
  'Documents',
  'Reviews',
  'Earnings',
  'Conversations',
  'Settings',
  'ChangePassword',
] as const;

/**
 * Profile comes first in the stack, and every destination shares RouteProbe, whose text tells the
 * tests which route was opened.
 */
function renderScreen() {
  return renderInStack([
    { name: 'Profile', component: ProfileScreen },
    ...ROUTES.map((name) => ({ name, component: RouteProbe })),
  ]);
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  // The reset also drops calls counted in earlier tests; without it the case that expects 0
  // logouts could see the previous one. It must come before the resolved value, which it would
  // otherwise erase.
  logoutMock.mockReset().mockResolvedValue(undefined);
  fakeHttp.on('GET', '/technicians/me', technician());
});

describe('ProfileScreen', () => {
  it('shows the technician card with phone, trades and the version line', async () => {
    renderScreen();
    expect(await screen.findByText('Omar Haddad')).toBeTruthy();
    expect(screen.getByText('+962791234567')).toBeTruthy();
    expect(screen.getByText(joinLine(['Electrical', 'Plumbing'], 'en'))).toBeTruthy();
    expect(screen.getByText(`Version ${APP_VERSION.versionName}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings, English' })).toBeTruthy();
  });

  it.each([
    ['APPROVED', 1],
    ['PENDING_REVIEW', 0],
    ['REJECTED', 0],
  ])('draws the shield beside the name for %s: %d', async (status, shields) => {
    fakeHttp.on('GET', '/technicians/me', technician({ verificationStatus: status }));
    renderScreen();
    await screen.findByText('Omar Haddad');
    // The query skips elements hidden from accessibility unless told otherwise, and a skipped
    // shield would make the count 0 for APPROVED too.
    expect(screen.queryAllByTestId('icon-shield', { includeHiddenElements: true })).toHaveLength(
      shields,
    );
  });

  // A row's accessible name is its title, followed by a comma and the subtitle where it has one,
  // as in "Settings, English".
  it.each([
    ['Edit profile', 'EditProfile'],
    ['Experience and bio, Years, bio, base location', 'ProfileDetails'],
    ['Services', 'Categories'],
    ['Service areas', 'ServiceAreas'],
    ['Working hours', 'WorkingHours'],
    ['Documents', 'Documents'],
    ['Reviews', 'Reviews'],
    ['Earnings', 'Earnings'],
    ['Conversations', 'Conversations'],
    ['Settings, English', 'Settings'],
    ['Change password', 'ChangePassword'],
  ])('"%s" opens %s', async (label, route) => {
    renderScreen();
    await screen.findByText('Omar Haddad');
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(routeText(route))).toBeTruthy();
  });

  it('shows the error in place of the card; the rows still work and retry reads again', async () => {
    // Passing a function that throws makes the read fail, where a plain record would be returned
    // as the answer.
    fakeHttp.on('GET', '/technicians/me', () => {
      throw new ApiError({ status: 403, code: 'FORBIDDEN' });
    });
    renderScreen();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();

    // The answer is swapped before the retry is pressed, and the different name proves that the
    // card shows the second read.
    fakeHttp.on('GET', '/technicians/me', technician({ fullName: 'Omar Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Omar Back')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Documents' }));
    expect(await screen.findByText(routeText('Documents'))).toBeTruthy();
  });

  it.each([
    ['cancel', 0],
    ['log out', 1],
  ])('asks before logging out; pressing %s logs out %d times', async (choice, times) => {
    // The stub opens no dialog, so the screen keeps waiting until the test calls one of the
    // captured button handlers itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderScreen();
    await screen.findByText('Omar Haddad');
    fireEvent.press(screen.getByRole('button', { name: 'Log out' }));

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Log out?', 'Notifications stop on this device.']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Log out', 'destructive'],
    ]);
    // Cancel is button 0 and log out is button 1, the order checked just above. The async act lets
    // the awaited confirmation continue before the calls are counted.
    await act(async () => buttons?.[choice === 'cancel' ? 0 : 1].onPress?.());
    expect(logoutMock).toHaveBeenCalledTimes(times);
    alert.mockRestore();
  });

  it('reads the profile again on pull to refresh', async () => {
    renderScreen();
    await screen.findByText('Omar Haddad');
    // The first render has already read the profile, so the test counts from here and expects
    // exactly one more call.
    const before = fakeHttp.callsTo('GET', '/technicians/me').length;
    const scroll = screen.UNSAFE_getByType(require('react-native').ScrollView);
    // Calls the refresh handler directly in place of a pull gesture.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(fakeHttp.callsTo('GET', '/technicians/me').length).toBe(before + 1));
  });
});
