import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
} from '#test/render/renderWithProviders';
import { restoreSession } from '../session/auth';
import { useSession } from '../session/store';
import { Gate } from './Gate';

jest.mock('../session/auth', () => ({
  restoreSession: jest.fn(() => Promise.resolve()),
  login: jest.fn(),
  resendVerification: jest.fn(),
  forgotPassword: jest.fn(),
  resetPassword: jest.fn(),
  verifyEmail: jest.fn(),
}));

const restore = restoreSession as jest.MockedFunction<typeof restoreSession>;

beforeAll(() => startI18n('en'));

beforeEach(() => {
  restore.mockClear();
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
});

describe('Gate', () => {
  it('restores once on first show and shows the loading view meanwhile', () => {
    const { rerender } = renderWithProviders(<Gate />);
    rerender(<Gate />);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('loading')).toBeTruthy();
    expect(screen.queryByText('Join as a technician')).toBeNull();
  });

  it('offline shows the offline view; Try again shows loading before restoring again', () => {
    renderWithProviders(<Gate />);
    act(() => useSession.setState({ status: 'offline' }));
    expect(screen.getByText("You're offline")).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    const statusAtRestore: string[] = [];
    restore.mockImplementation(() => {
      statusAtRestore.push(useSession.getState().status);
      return Promise.resolve();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(statusAtRestore).toEqual(['restoring']);
    expect(screen.getByLabelText('loading')).toBeTruthy();
  });

  it('signed out shows the navigation tree at Welcome', async () => {
    renderWithProviders(<Gate />);
    await act(async () => useSession.getState().clear());
    expect(await screen.findByText('Join as a technician')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });
});
