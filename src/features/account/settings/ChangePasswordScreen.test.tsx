import { act, fireEvent, screen, startI18n } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import { useSession } from '#/session/store';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { ACCOUNT } from '#test/records/account';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

const PATH = '/auth/password/change';

function renderScreen() {
  const nav = renderInStack([
    { name: 'Profile', component: RouteProbe },
    { name: 'ChangePassword', component: ChangePasswordScreen },
  ]);
  act(() => nav.navigate('ChangePassword'));
}

async function save(current: string, next: string) {
  fireEvent.changeText(await screen.findByLabelText('Current password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  useSession.setState({
    status: 'signedIn',
    user: ACCOUNT,
    accessToken: 'tok',
    accessExpiresAt: 1,
  });
  fakeHttp.on('POST', PATH, {});
});

describe('ChangePasswordScreen', () => {
  it.each([
    ['both empty', '', '', 'Password must be 8–72 characters'],
    ['no current password', '', 'fresh-pass9', 'Fill in all fields'],
    ['eight letters', 'old-pass1', 'abcdefgh', 'Include at least one letter and one digit'],
  ])('with %s shows its check and sends nothing', async (_, current, next, text) => {
    renderScreen();
    await save(current, next);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fakeHttp.callsTo('POST', PATH)).toEqual([]);
  });

  it('sends both as typed and goes back, still signed in', async () => {
    renderScreen();
    await save(' old-pass1 ', 'fresh-pass9 ');
    expect(await screen.findByText(routeText('Profile'))).toBeTruthy();
    expect(fakeHttp.callsTo('POST', PATH).map((c) => c.body)).toEqual([
      { currentPassword: ' old-pass1 ', newPassword: 'fresh-pass9 ' },
    ]);
    expect(useSession.getState()).toMatchObject({ status: 'signedIn', accessToken: 'tok' });
  });

  it('shows a refusal and keeps both fields', async () => {
    fakeHttp.on('POST', PATH, () => {
      throw new ApiError({ status: 400, code: 'INVALID_CREDENTIALS' });
    });
    renderScreen();
    await save('wrong-pass1', 'fresh-pass9');
    expect(await screen.findByText('Wrong email or password')).toBeTruthy();
    expect(screen.getByLabelText('Current password').props.value).toBe('wrong-pass1');
    expect(screen.getByLabelText('New password').props.value).toBe('fresh-pass9');
  });
});
