/*
 * Runs the profile editing screen inside a small stack, with the HTTP layer and the image picker
 * replaced by fakes. It covers the two separate updates the screen can make, the text form and the
 * photo, and checks both the requests sent and what stays on screen afterwards. Reads of the
 * technician profile are counted before an action and compared after it, since the screen already
 * reads the profile when it opens. Held promises freeze an upload midway so that its busy state
 * can be seen.
 */
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import { qk } from '#/data';
import { useSession } from '#/session/store';
import type { Account } from '#/contract';
import { pickImages } from '#/ui';
import { fakeHttp, type FakeCall } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { ACCOUNT, technician } from '#test/records/account';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { EditProfileScreen } from './EditProfileScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
// Replaces the picker's own module. The function imported from the UI index here and in the screen
// has to be this same mock, or the answers set below would not reach the screen.
jest.mock('#/ui/pickImages', () => ({ pickImages: jest.fn() }));

const pick = pickImages as jest.MockedFunction<typeof pickImages>;
const PHOTO = { uri: 'file:///photo.jpg', type: 'image/jpeg', name: 'photo.jpg' };

/**
 * Probes stand on both sides of the screen: one below it to show that a save went back, and one to
 * open from it for the email change.
 */
function renderScreen() {
  const nav = renderInStack([
    { name: 'Profile', component: RouteProbe },
    { name: 'EditProfile', component: EditProfileScreen },
    { name: 'ChangeEmail', component: RouteProbe },
  ]);
  act(() => nav.navigate('EditProfile'));
  return nav;
}

/** PATCH /me answers with the account changed as asked. */
function acceptAccountChanges() {
  fakeHttp.on('PATCH', '/me', (call: FakeCall) => ({ ...ACCOUNT, ...(call.body as object) }));
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  // Clears the calls and answers of the previous test. An empty list is what the picker gives when
  // the person cancels, so no test gets a photo unless it asks for one.
  pick.mockReset().mockResolvedValue([]);
  useSession.setState({ status: 'signedIn', user: ACCOUNT, accessToken: 't', accessExpiresAt: 0 });
  fakeHttp.on('GET', '/me', ACCOUNT);
  fakeHttp.on('GET', '/technicians/me', technician());
  acceptAccountChanges();
});

describe('EditProfileScreen', () => {
  it('shows only the loading view while the account cannot be read', async () => {
    // The failing read takes the place of the default answer, so the screen never gets an account
    // to build its form from.
    fakeHttp.on('GET', '/me', () => {
      throw new ApiError({ status: 404, code: 'NOT_FOUND' });
    });
    renderScreen();
    expect(await screen.findByLabelText('loading')).toBeTruthy();
    // Still only the loading view once the read has failed.
    await waitFor(() => expect(fakeHttp.callsTo('GET', '/me')).toHaveLength(1));
    // The call is recorded before its failure reaches the screen. This short real wait lets the
    // query settle, so the checks below look at the state after the failure and not at the first
    // loading.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByLabelText('Full name')).toBeNull();
  });

  // The first row types the phone the account already has, so it must be missing from the body;
  // the second must arrive without its inner blanks. The name is typed with blanks around it and
  // is expected trimmed in both.
  it.each([
    ['an unchanged phone sends only the name', '+962791234567', { fullName: 'Omar Khalil' }],
    [
      'a phone typed with blanks goes without them',
      '+962 79 111 2233',
      { fullName: 'Omar Khalil', phone: '+962791112233' },
    ],
  ])('%s, then goes back with the profile read again', async (_, phone, body) => {
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Full name'), '  Omar Khalil ');
    fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
    // Counted just before the press, because opening the screen has already read the profile and a
    // fixed number would tie the test to that.
    const profileReads = fakeHttp.callsTo('GET', '/technicians/me').length;
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));

    expect(await screen.findByText(routeText('Profile'))).toBeTruthy();
    expect(fakeHttp.callsTo('PATCH', '/me').map((c) => c.body)).toEqual([body]);
    expect(useSession.getState().user?.fullName).toBe('Omar Khalil');
    // The screen goes back without waiting for this read, so it may arrive after the previous
    // route is already showing.
    await waitFor(() =>
      expect(fakeHttp.callsTo('GET', '/technicians/me').length).toBeGreaterThan(profileReads),
    );
  });

  // Each row breaks one rule and keeps the other field valid, so the message can only come from
  // the field under test.
  it.each([
    ['a one-letter name', 'O', '+962791234567', 'Name must be 2–120 characters'],
    ['a local phone', 'Omar', '0791234567', 'Use international format starting with +'],
  ])('refuses %s without sending', async (_, name, phone, text) => {
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Full name'), name);
    fireEvent.changeText(screen.getByLabelText('Phone number'), phone);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeHttp.callsTo('PATCH', '/me')).toEqual([]);
  });

  it('shows a refused save under the form and stays', async () => {
    fakeHttp.on('PATCH', '/me', () => {
      throw new ApiError({ status: 409, code: 'PHONE_TAKEN' });
    });
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Phone number'), '+962791112233');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Phone already registered')).toBeTruthy();
    // The refused number stays in the field for correction; a failed save brings no new account,
    // so nothing resets the form.
    expect(screen.getByLabelText('Phone number').props.value).toBe('+962791112233');
  });

  it('uploads a picked photo as an avatar and sends its id in the account update', async () => {
    pick.mockResolvedValue([PHOTO]);
    // The upload stays open until released, which leaves time to check the busy photo button while
    // no account update has been sent yet.
    const upload = held<{ id: number }>();
    fakeHttp.on('POST', '/files', () => upload.promise);
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));

    await waitFor(() => expect(fakeHttp.callsTo('POST', '/files')).toHaveLength(1));
    expect(pick).toHaveBeenCalledWith(1);
    expect(fakeHttp.callsTo('POST', '/files')[0].params).toEqual({ purpose: 'AVATAR' });
    expect(screen.getByRole('button', { name: 'Change photo' })).toBeBusy();
    // The footer's save is its own update and does not spin for the photo.
    expect(screen.getByRole('button', { name: 'Save' })).not.toBeBusy();

    const profileReads = fakeHttp.callsTo('GET', '/technicians/me').length;
    // The id in this answer, 55, is the one that must turn up as avatarFileId in the account
    // update.
    await act(async () => upload.release({ id: 55 }));
    await waitFor(() =>
      expect(fakeHttp.callsTo('PATCH', '/me').map((c) => c.body)).toEqual([{ avatarFileId: 55 }]),
    );
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Change photo' })).not.toBeBusy(),
    );
    // A new photo also has to refresh the technician profile, which carries its own avatar address
    // for other views.
    expect(fakeHttp.callsTo('GET', '/technicians/me').length).toBeGreaterThan(profileReads);
  });

  it('a failed upload shows its error, keeps the old photo and the typed edits', async () => {
    pick.mockResolvedValue([PHOTO]);
    fakeHttp.on('POST', '/files', () => {
      throw new ApiError({ status: 413, code: 'FILE_TOO_LARGE' });
    });
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Full name'), 'Omar K');
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    expect(await screen.findByText('File too large')).toBeTruthy();
    // The upload comes before the account update, so when it fails there is no file id to send and
    // the account keeps its old photo.
    expect(fakeHttp.callsTo('PATCH', '/me')).toEqual([]);
    expect(screen.getByLabelText('Full name').props.value).toBe('Omar K');
  });

  it('a cancelled picker changes nothing', async () => {
    renderScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Change photo' }));
    // Waits for the picker to be asked first; without this the checks below could pass before the
    // press had any effect.
    await waitFor(() => expect(pick).toHaveBeenCalled());
    expect(fakeHttp.callsTo('POST', '/files')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Change photo' })).not.toBeBusy();
    // Cancelling is not a failure, so no error box may appear.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a fresh copy of the account replaces unsaved edits', async () => {
    const nav = renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Full name'), 'Unsaved');
    const fresh: Account = { ...ACCOUNT, fullName: 'Omar From Server' };
    await act(async () => {
      // Writing to the cache moves the query's update time, and that is what makes the form start
      // over from the record. This stands for any newer answer, such as a refetch.
      nav.queryClient.setQueryData(qk.me, fresh);
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Full name').props.value).toBe('Omar From Server'),
    );
  });

  it('shows the email read-only and opens the change-email screen', async () => {
    renderScreen();
    const email = await screen.findByLabelText('Email');
    expect(email.props.value).toBe('omar@nuvaro.test');
    // The email is shown here but can only be changed on its own screen, where the password and a
    // code are asked for.
    expect(email.props.editable).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Change email' }));
    expect(await screen.findByText(routeText('ChangeEmail'))).toBeTruthy();
  });
});
