/*
 * Drives the email change screen through its rendered fields and buttons, with a fake HTTP layer
 * answering in place of the server. The helpers build on each other: one mounts the screen in a
 * stack, one fills in and submits the first step, and one goes on until the code step shows. The
 * two groups follow the screen's two steps, and most checks compare the exact list of requests
 * made, because a needless confirmation uses up one of the server's attempts. A test that needs
 * another answer registers its own handler before it acts.
 */
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import { qk } from '#/data';
import { useSession } from '#/session/store';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { ACCOUNT } from '#test/records/account';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { ChangeEmailScreen } from './ChangeEmailScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const NEW_EMAIL = 'omar.new@nuvaro.test';
/**
 * Blanks at both ends and in the middle: the body check compares this text exactly, so trimming
 * the password anywhere on its way to the request would fail it.
 */
const PASSWORD = ' secret 123 ';

/**
 * The probe sits below the screen under test, so going back has a route to land on and a text that
 * proves it.
 */
function renderScreen() {
  const nav = renderInStack([
    { name: 'EditProfile', component: RouteProbe },
    { name: 'ChangeEmail', component: ChangeEmailScreen },
  ]);
  act(() => nav.navigate('ChangeEmail'));
  return nav;
}

/**
 * Waits only for the first field, and returns right after the press. The caller has to wait for
 * whatever the request leads to.
 */
async function request(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('New email'), email);
  fireEvent.changeText(screen.getByLabelText('Current password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
}

/**
 * Leaves the screen on its second step. The address counts as found only when it is shown as text;
 * on the first step it is just the value of an input, which the text query does not match. The
 * blanks typed around it also make every user of this helper go through the trimming.
 */
async function toCodeStep() {
  const nav = renderScreen();
  await request(`  ${NEW_EMAIL} `, PASSWORD);
  await screen.findByText(NEW_EMAIL);
  return nav;
}

beforeAll(() => startI18n('en'));

// The session store outlives a single test, so each one starts again from the old email; otherwise
// a confirmed change would leak into the next test.
beforeEach(() => {
  useSession.setState({
    status: 'signedIn',
    user: ACCOUNT,
    accessToken: 'tok',
    accessExpiresAt: 1,
  });
  fakeHttp.on('POST', '/me/email', {});
  fakeHttp.on('POST', '/me/email/confirm', { ...ACCOUNT, email: NEW_EMAIL });
});

describe('ChangeEmailScreen, request', () => {
  // The first row breaks both rules at once and expects the email message, which pins the order:
  // the email is checked before the missing password.
  it.each([
    ['a bad email, even with no password', 'omar@nuvaro', '', 'Invalid email'],
    ['a good email without a password', NEW_EMAIL, '', 'Fill in all fields'],
  ])('refuses %s and sends nothing', async (_, email, password, text) => {
    renderScreen();
    await request(email, password);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeHttp.callsTo('POST', '/me/email')).toEqual([]);
  });

  it('sends the trimmed email and the password as typed, then asks for the code', async () => {
    await toCodeStep();
    expect(fakeHttp.callsTo('POST', '/me/email').map((c) => c.body)).toEqual([
      { newEmail: NEW_EMAIL, currentPassword: PASSWORD },
    ]);
    expect(screen.getByText('We sent a 6-digit code to')).toBeTruthy();
    expect(screen.getByLabelText('Code')).toBeTruthy();
  });

  it('shows a wrong password and stays on the first step', async () => {
    // The handler's throw stands for the server's refusal. With no success the pending email stays
    // null, and that keeps the first step on screen.
    fakeHttp.on('POST', '/me/email', () => {
      throw new ApiError({ status: 400, code: 'INVALID_CREDENTIALS' });
    });
    renderScreen();
    await request(NEW_EMAIL, 'wrong');
    expect(await screen.findByText('Wrong email or password')).toBeTruthy();
    expect(screen.queryByLabelText('Code')).toBeNull();
  });
});

describe('ChangeEmailScreen, code', () => {
  it('drops non-digits before the cap of six, so a pasted "123 456" confirms at once', async () => {
    await toCodeStep();
    // "12a-3 4" becomes "1234", and "12345" is one digit short, so neither may send anything.
    fireEvent.changeText(screen.getByLabelText('Code'), '12a-3 4');
    expect(screen.getByLabelText('Code').props.value).toBe('1234');
    fireEvent.changeText(screen.getByLabelText('Code'), '12345');
    expect(fakeHttp.callsTo('POST', '/me/email/confirm')).toEqual([]);

    // Seven digits and a blank: stripping gives "1234567" and the cap then gives "123456". Capping
    // first would keep "123 45", which is only five digits, and nothing would be sent.
    fireEvent.changeText(screen.getByLabelText('Code'), '123 4567');
    expect(screen.getByLabelText('Code').props.value).toBe('123456');
    await waitFor(() =>
      expect(fakeHttp.callsTo('POST', '/me/email/confirm').map((c) => c.body)).toEqual([
        { code: '123456' },
      ]),
    );
  });

  it('confirms once while a confirmation runs, however the field changes', async () => {
    // A confirmation that stays open until released, so the second full code and the press both
    // arrive while the first request is still running.
    const confirm = held<typeof ACCOUNT>();
    fakeHttp.on('POST', '/me/email/confirm', () => confirm.promise);
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Code'), '123456');
    fireEvent.changeText(screen.getByLabelText('Code'), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Confirm' })).toBeBusy());
    expect(fakeHttp.callsTo('POST', '/me/email/confirm')).toHaveLength(1);
    // Released inside act so that the state updates and the navigation that follow the answer
    // finish before the test ends.
    await act(async () => confirm.release({ ...ACCOUNT, email: NEW_EMAIL }));
  });

  // Both texts reduce to "000000", the code already in the field, so the change handler must
  // return before it confirms again.
  it.each([
    ['a seventh digit', '0000001'],
    ['a trailing blank', '000000 '],
  ])('after a wrong code, %s leaves the code as it was and sends nothing', async (_, typed) => {
    fakeHttp.on('POST', '/me/email/confirm', () => {
      throw new ApiError({ status: 400, code: 'INVALID_VERIFICATION_CODE' });
    });
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Code'), '000000');
    // Waiting for the error makes sure the first attempt is over; a repeat could otherwise go
    // unnoticed behind a request still in progress.
    expect(await screen.findByText('The code is wrong or expired')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Code'), typed);
    // Gives pending promise work a turn, so that a second request, if one were started, would be
    // recorded before the count below.
    await act(async () => undefined);
    // Each confirmation costs one of the server's attempts at this code.
    expect(fakeHttp.callsTo('POST', '/me/email/confirm')).toHaveLength(1);
    expect(screen.getByLabelText('Code').props.value).toBe('000000');
  });

  it('checks the length on Confirm without asking the server', async () => {
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Code'), '12345');
    // Five digits never confirm by themselves, so only the button reaches the length check here.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('The code has 6 digits')).toBeTruthy();
    expect(fakeHttp.callsTo('POST', '/me/email/confirm')).toEqual([]);
  });

  it('shows a wrong code and lets the person try again', async () => {
    fakeHttp.on('POST', '/me/email/confirm', () => {
      throw new ApiError({ status: 400, code: 'INVALID_VERIFICATION_CODE' });
    });
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Code'), '000000');
    expect(await screen.findByText('The code is wrong or expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).not.toBeBusy();
    // The refused code must leave the session on the old email, and the idle button above shows
    // that another try is possible.
    expect(useSession.getState().user?.email).toBe(ACCOUNT.email);
  });

  it('a confirmed code changes the cached account and the session user, and goes back', async () => {
    const nav = await toCodeStep();
    // Puts the old account in the cache first, so the later check sees it being changed by the
    // confirmation.
    nav.queryClient.setQueryData(qk.me, ACCOUNT);
    fireEvent.changeText(screen.getByLabelText('Code'), '246810');
    expect(await screen.findByText(routeText('EditProfile'))).toBeTruthy();
    expect(nav.queryClient.getQueryData(qk.me)).toMatchObject({ email: NEW_EMAIL });
    // The token is checked along with the email: the change replaces the user but must not sign
    // the person out or drop the access token.
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      accessToken: 'tok',
      user: { email: NEW_EMAIL },
    });
  });

  it('"Use a different email" goes back with the typed texts; sending again asks anew', async () => {
    await toCodeStep();
    fireEvent.changeText(screen.getByLabelText('Code'), '12');
    fireEvent.press(screen.getByRole('button', { name: 'Use a different email' }));
    // The field shows the raw text with its blanks, not the trimmed address that was sent, because
    // both texts live in the screen's state and outlast the switch between steps.
    expect(screen.getByLabelText('New email').props.value).toBe(`  ${NEW_EMAIL} `);
    expect(screen.getByLabelText('Current password').props.value).toBe(PASSWORD);

    fireEvent.changeText(screen.getByLabelText('New email'), 'other@nuvaro.test');
    fireEvent.press(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByText('other@nuvaro.test')).toBeTruthy();
    // The "12" typed for the first address must be gone: a code belongs to the request it was sent
    // for.
    expect(screen.getByLabelText('Code').props.value).toBe('');
    expect(
      fakeHttp.callsTo('POST', '/me/email').map((c) => (c.body as { newEmail: string }).newEmail),
    ).toEqual([NEW_EMAIL, 'other@nuvaro.test']);
  });
});
