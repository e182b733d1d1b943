import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import { login, resendVerification } from '#/session/auth';
import { LoginScreen } from './LoginScreen';

jest.mock('#/session/auth', () => ({
  login: jest.fn(),
  resendVerification: jest.fn(),
}));

const loginMock = login as jest.MockedFunction<typeof login>;
const resend = resendVerification as jest.MockedFunction<typeof resendVerification>;

function renderScreen() {
  return renderInStack([
    { name: 'Login', component: LoginScreen },
    { name: 'VerifyEmail', component: RouteProbe },
  ]);
}

async function fillIn(email: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function submitButton() {
  // The header title and the footer button share the text; the button is the one with the role.
  return screen.getByRole('button', { name: 'Log in' });
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  loginMock.mockReset();
  resend.mockReset().mockResolvedValue(undefined);
});

describe('LoginScreen', () => {
  it.each([
    ['an empty password', 'hala@nuvaro.test', ''],
    ['an email of spaces only', '   ', 'secret123'],
  ])('asks for every field and sends nothing with %s', async (_case, email, password) => {
    renderScreen();
    await fillIn(email, password);
    fireEvent.press(submitButton());
    expect(await screen.findByText('Fill in all fields')).toBeTruthy();
    expect(loginMock).not.toHaveBeenCalled();
  });

  it('sends the email and password as typed and is ready again after signing in', async () => {
    let finish: () => void = () => undefined;
    loginMock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderScreen();
    await fillIn('  hala@nuvaro.test ', ' pass word1 ');
    fireEvent.press(submitButton());
    await waitFor(() => expect(submitButton()).toBeBusy());
    expect(loginMock).toHaveBeenCalledWith('  hala@nuvaro.test ', ' pass word1 ');

    await act(async () => finish());
    await waitFor(() =>
      expect(submitButton().props.accessibilityState).toMatchObject({
        busy: false,
        disabled: false,
      }),
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the text of a refused sign-in and clears it on the next try', async () => {
    loginMock.mockRejectedValueOnce(new ApiError({ status: 403, code: 'WRONG_APP' }));
    renderScreen();
    await fillIn('customer@nuvaro.test', 'secret123');
    fireEvent.press(submitButton());
    expect(await screen.findByText('This is a customer account. Use the Nuvaro app.')).toBeTruthy();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false });

    loginMock.mockReturnValue(new Promise(() => undefined));
    fireEvent.press(submitButton());
    expect(screen.queryByText('This is a customer account. Use the Nuvaro app.')).toBeNull();
  });

  it('an unconfirmed account asks for a new code and opens the confirmation with the trimmed email', async () => {
    loginMock.mockRejectedValue(new ApiError({ status: 403, code: 'EMAIL_NOT_VERIFIED' }));
    // The background resend failing must not surface anywhere.
    resend.mockRejectedValue(new ApiError({ status: 429, code: 'RATE_LIMITED' }));
    renderScreen();
    await fillIn(' new@nuvaro.test ', 'secret123');
    fireEvent.press(submitButton());
    expect(
      await screen.findByText(routeText('VerifyEmail', { email: 'new@nuvaro.test' })),
    ).toBeTruthy();
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend.mock.calls[0][0].trim()).toBe('new@nuvaro.test');
  });
});
