import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { pasteText } from '#test/pasteText';
import { ApiError } from '#/core';
import { resendVerification, verifyEmail } from '#/session/auth';
import { VerifyEmailScreen } from './VerifyEmailScreen';
import { RESEND_SECONDS } from './verifyCode';

jest.mock('#/session/auth', () => ({
  verifyEmail: jest.fn(),
  resendVerification: jest.fn(),
}));

const verify = verifyEmail as jest.MockedFunction<typeof verifyEmail>;
const resend = resendVerification as jest.MockedFunction<typeof resendVerification>;

function renderScreen() {
  return renderInStack([
    {
      name: 'VerifyEmail',
      component: VerifyEmailScreen,
      initialParams: { email: 'hala@nuvaro.test' },
    },
  ]);
}

beforeAll(() => startI18n('en'));

beforeEach(() => {
  verify.mockReset().mockReturnValue(new Promise(() => undefined));
  resend.mockReset().mockResolvedValue(undefined);
});

describe('VerifyEmailScreen', () => {
  it('keeps only digits, at most six, and submits at once on the sixth', async () => {
    renderScreen();
    const code = await screen.findByLabelText('Code');
    fireEvent.changeText(code, '12a-34');
    expect(code.props.value).toBe('1234');
    expect(verify).not.toHaveBeenCalled();

    fireEvent.changeText(code, ' 123 4567 ');
    expect(code.props.value).toBe('123456');
    await waitFor(() => expect(verify).toHaveBeenCalledWith('hala@nuvaro.test', '123456'));
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it.each([['123 456'], ['123-456'], [' 123456 '], ['code: 12 34 56.']])(
    'a pasted %p keeps its six digits and submits at once',
    async (pasted) => {
      renderScreen();
      const code = await screen.findByLabelText('Code');
      pasteText(code, pasted);
      expect(code.props.value).toBe('123456');
      await waitFor(() => expect(verify).toHaveBeenCalledWith('hala@nuvaro.test', '123456'));
      expect(verify).toHaveBeenCalledTimes(1);
    },
  );

  it('a seventh digit typed after a refused code neither changes it nor sends it again', async () => {
    verify.mockRejectedValueOnce(new ApiError({ status: 400, code: 'INVALID_VERIFICATION_CODE' }));
    renderScreen();
    const code = await screen.findByLabelText('Code');
    fireEvent.changeText(code, '000000');
    expect(await screen.findByText('The code is wrong or expired')).toBeTruthy();

    fireEvent.changeText(code, '0000001');
    expect(code.props.value).toBe('000000');
    expect(verify).toHaveBeenCalledTimes(1);
  });

  it('shows a wrong code and lets the person try again', async () => {
    verify.mockRejectedValueOnce(new ApiError({ status: 400, code: 'INVALID_VERIFICATION_CODE' }));
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Code'), '000000');
    expect(await screen.findByText('The code is wrong or expired')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).not.toBeBusy();
  });

  it('checks the code on Confirm without asking the server', async () => {
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Code'), '12345');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('The code has 6 digits')).toBeTruthy();
    expect(verify).not.toHaveBeenCalled();
  });

  it('counts down before the code can be sent again, then starts over', async () => {
    jest.useFakeTimers();
    try {
      renderScreen();
      expect(
        await screen.findByRole('button', { name: `Resend in ${RESEND_SECONDS}s` }),
      ).toBeDisabled();
      act(() => jest.advanceTimersByTime(1000));
      expect(
        screen.getByRole('button', { name: `Resend in ${RESEND_SECONDS - 1}s` }),
      ).toBeDisabled();
      for (let i = 1; i < RESEND_SECONDS; i++) act(() => jest.advanceTimersByTime(1000));

      const again = screen.getByRole('button', { name: 'Send the code again' });
      expect(again).not.toBeDisabled();
      await act(async () => fireEvent.press(again));
      expect(resend).toHaveBeenCalledWith('hala@nuvaro.test');
      expect(screen.getByText('A new code is on its way.')).toBeTruthy();
      expect(screen.getByRole('button', { name: `Resend in ${RESEND_SECONDS}s` })).toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a failed resend shows its error in place of the info text', async () => {
    resend.mockRejectedValue(new ApiError({ status: 429, code: 'RATE_LIMITED' }));
    jest.useFakeTimers();
    try {
      renderScreen();
      await screen.findByRole('button', { name: `Resend in ${RESEND_SECONDS}s` });
      for (let i = 0; i < RESEND_SECONDS; i++) act(() => jest.advanceTimersByTime(1000));
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Send the code again' }));
      });
      // The failure reaches the screen with the cache's next hand-over.
      act(() => jest.advanceTimersByTime(0));
      expect(screen.getByRole('alert')).toBeTruthy();
      expect(screen.queryByText('A new code is on its way.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
