import { useSession } from './store';
import type { Account } from '../contract';

const user: Account = { id: 7, fullName: 'Omar', phone: '+962790000000', email: 'o@example.jo' };

beforeEach(() => {
  useSession.setState({ status: 'restoring', user: null, accessToken: null, accessExpiresAt: 0 });
});

describe('useSession', () => {
  it('starts restoring with nothing held', () => {
    const { status, user: held, accessToken, accessExpiresAt } = useSession.getState();
    expect({ status, held, accessToken, accessExpiresAt }).toEqual({
      status: 'restoring',
      held: null,
      accessToken: null,
      accessExpiresAt: 0,
    });
  });

  it('setSession sets the signed-in fields together with the expiry in ms', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    useSession.getState().setSession(user, 'tok', 900);
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      user,
      accessToken: 'tok',
      accessExpiresAt: 1_000_000 + 900_000,
    });
    jest.restoreAllMocks();
  });

  it('a direct status write changes nothing else; clear resets everything', () => {
    useSession.getState().setSession(user, 'tok', 60);
    const before = useSession.getState();
    useSession.setState({ status: 'offline' });
    const offline = useSession.getState();
    expect(offline.status).toBe('offline');
    expect(offline.user).toBe(before.user);
    expect(offline.accessToken).toBe('tok');
    expect(offline.accessExpiresAt).toBe(before.accessExpiresAt);

    offline.clear();
    expect(useSession.getState()).toMatchObject({
      status: 'signedOut',
      user: null,
      accessToken: null,
      accessExpiresAt: 0,
    });
  });

  it('setUser replaces the user alone', () => {
    useSession.getState().setSession(user, 'tok', 60);
    useSession.getState().setUser({ ...user, fullName: 'Omar K.' });
    expect(useSession.getState()).toMatchObject({
      status: 'signedIn',
      accessToken: 'tok',
      user: { fullName: 'Omar K.' },
    });
  });
});
