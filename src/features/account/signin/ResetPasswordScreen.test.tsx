import { act, fireEvent, screen, startI18n } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { pasteText } from '#test/pasteText';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { ApiError } from '#/core';
import { resetPassword } from '#/session/auth';
import { ResetPasswordScreen } from './ResetPasswordScreen';

jest.mock('#/session/auth', () => ({ resetPassword: jest.fn() }));

const reset = resetPassword as jest.MockedFunction<typeof resetPassword>;

/** Opens the reset screen above Login, as the forgot-password flow leaves it. */
async function renderScreen() {
  const ref = renderInStack([
    { name: 'Login', component: RouteProbe },
    { name: 'ResetPassword', component: ResetPasswordScreen },
  ]);
  await screen.findByText(routeText('Login'));
  act(() => ref.navigate('ResetPassword', { email: 'hala@nuvaro.test' }));
}

async function submit(code: string, password: string) {
  fireEvent.changeText(await screen.findByLabelText('Code'), code);
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  reset.mockReset();
});

describe('ResetPasswordScreen', () => {
  it.each([
    // The code is reported first, whatever the password.
    ['a five-digit code', '12345', 'short', 'The code has 6 digits'],
    ['letters in the code', '12a456', 'secret123', 'The code has 6 digits'],
    [
      'a password without a digit',
      '123456',
      'abcdefgh',
      'Include at least one letter and one digit',
    ],
    ['a seven-character password', '123456', 'abcdef1', 'Password must be 8–72 characters'],
  ])('%s shows its rule and sends nothing', async (_case, code, password, text) => {
    await renderScreen();
    await submit(code, password);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(reset).not.toHaveBeenCalled();
  });

  it.each([
    ['123 456', '123456'],
    ['123-456', '123456'],
    ['1234567', '123456'],
  ])('a pasted %p becomes the code %p and is sent', async (pasted, sent) => {
    reset.mockResolvedValue(undefined);
    await renderScreen();
    const code = await screen.findByLabelText('Code');
    pasteText(code, pasted);
    expect(code.props.value).toBe(sent);
    fireEvent.changeText(screen.getByLabelText('New password'), 'secret123');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change password' })));
    expect(reset).toHaveBeenCalledWith('hala@nuvaro.test', sent, 'secret123');
  });

  it('shows a refused code and keeps the form', async () => {
    reset.mockRejectedValue(new ApiError({ status: 400, code: 'INVALID_RESET_CODE' }));
    await renderScreen();
    await submit(' 123456 ', 'secret123');
    expect(await screen.findByText('The code is wrong or expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change password' })).toBeTruthy();
  });

  it('once changed shows only the done text and a way to log in, without a back button', async () => {
    reset.mockResolvedValue(undefined);
    await renderScreen();
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    await submit('123456', 'secret123');
    expect(reset).toHaveBeenCalledWith('hala@nuvaro.test', '123456', 'secret123');
    expect(await screen.findByText('Your password was changed. Log in again.')).toBeTruthy();
    expect(screen.queryByLabelText('Code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in' })));
    expect(await screen.findByText(routeText('Login'))).toBeTruthy();
  });
});
