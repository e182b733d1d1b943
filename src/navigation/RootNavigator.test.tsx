import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';

import { currentRoute } from '#test/render/RouteProbe';
import {
  act,
  fireEvent,
  renderWithProviders,
  screen,
  startI18n,
  within,
} from '#test/render/renderWithProviders';
import { fakeHttp } from '#test/fakes/fakeHttp';
import { held } from '#test/held';
import { profileRecord, summaryRecord } from '#test/records/work';
import { fakeRealtime } from '#test/fakes/fakeRealtime';
import { ApiError } from '../core';
import { qk } from '../data';
import { APPROVED_ACCOUNTS_KEY, forgetApprovals, recallApprovals } from '../data/firstTab';
import { notifySessionEnded } from '../session/sessionEvents';
import { useSession } from '../session/store';
import type { TechnicianProfile } from '../contract';
import { takeHeldLink } from '../data/heldLink';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import type { RootParamList } from '../features/routes';

jest.mock('../session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

function profile(verificationStatus: string): TechnicianProfile {
  return profileRecord({ verificationStatus });
}

const dashboard = (newDirectRequests: number) => summaryRecord({ online: true, newDirectRequests });

function answer(profileValue: TechnicianProfile | Error, summary = dashboard(0)) {
  if (profileValue instanceof Error) fakeHttp.fail('GET', '/technicians/me', profileValue);
  else fakeHttp.on('GET', '/technicians/me', profileValue);
  fakeHttp.on('GET', '/technicians/me/dashboard', summary);
}

/** The profile read stays open until the test answers it. */
function holdProfile() {
  const read = held<TechnicianProfile>();
  fakeHttp.on('GET', '/technicians/me', () => read.promise);
  return read.release;
}

function renderTree(ref = createNavigationContainerRef<RootParamList>()) {
  // The dashboard tab reads the live connection's state.
  const { Provider } = fakeRealtime();
  return renderWithProviders(
    <Provider>
      <NavigationContainer ref={ref}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
}

function directTab() {
  return screen.getByRole('tab', { name: /Direct/ });
}

/** The app's tree with its links, started by `initialUrl`; `send` delivers a later link. */
function renderLinkedTree(initialUrl: string | null) {
  const ref = createNavigationContainerRef<RootParamList>();
  const later: { send: (url: string) => void } = { send: () => undefined };
  const { Provider } = fakeRealtime();
  renderWithProviders(
    <Provider>
      <NavigationContainer
        ref={ref}
        linking={{
          ...linking,
          getInitialURL: async () => initialUrl,
          subscribe: (listener) => {
            later.send = listener;
            return () => undefined;
          },
        }}
      >
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { ref, later };
}

const stackNames = (ref: ReturnType<typeof createNavigationContainerRef<RootParamList>>) =>
  // Before the tree is up there is no state to read (and asking would log an error).
  ref.isReady() ? ref.getRootState()?.routes.map((route) => route.name) : undefined;

async function waitForStack(
  ref: ReturnType<typeof createNavigationContainerRef<RootParamList>>,
  stack: string[],
) {
  for (let i = 0; i < 50 && JSON.stringify(stackNames(ref)) !== JSON.stringify(stack); i += 1) {
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
  }
  expect(stackNames(ref)).toEqual(stack);
}

beforeAll(async () => {
  await startI18n('en');
  // The first lazy screen brings every screen's module; compiled cold, as on a fresh
  // checkout, that alone can use up most of a findBy's wait. Loaded here, the screens
  // still resolve asynchronously in the tests, only without the compile.
  await import('./appScreens');
});

const SIGNED_IN = {
  status: 'signedIn' as const,
  user: { id: 1, fullName: 'Omar Haddad', phone: '+962791234567', email: 'omar@nuvaro.test' },
  accessToken: 't',
  accessExpiresAt: Date.now() + 900_000,
};

beforeEach(async () => {
  // Each case on a fresh device: no account remembered as approved.
  forgetApprovals();
  await AsyncStorage.clear();
  useSession.setState(SIGNED_IN);
  // A link a test left held would open in the next test's tree.
  takeHeldLink();
});

describe('RootNavigator', () => {
  it('shows Verification for a technician under review and switches to the tabs on approval', async () => {
    answer(profile('PENDING_REVIEW'));
    const { queryClient } = renderTree();
    expect(await screen.findByText('Account review')).toBeTruthy();
    expect(screen.queryByText('Jobs board')).toBeNull();

    answer(profile('APPROVED'), dashboard(3));
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: qk.profile });
    });
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    expect(screen.queryByText('Account review')).toBeNull();
    // The Direct tab carries the dashboard's count of new direct requests.
    expect(await within(directTab()).findByText('3')).toBeTruthy();
  });

  /** Every read answers at once but the profile, which waits for the returned function. */
  function holdReads() {
    fakeHttp.on('GET', /.*/, { content: [], page: 0, totalPages: 1, count: 0 });
    fakeHttp.on('GET', '/technicians/me/dashboard', dashboard(3));
    return holdProfile();
  }
  const asked = () => fakeHttp.calls.map((call) => call.path);
  // Long enough for the tab bar's own 32 ms settling timer to fire inside the test.
  const pause = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  const APPROVED_ONLY = ['/technicians/me/dashboard', '/jobs'];

  it('asks for the first tab’s reads with the profile when the device saw the account approved', async () => {
    await AsyncStorage.setItem(APPROVED_ACCOUNTS_KEY, JSON.stringify([SIGNED_IN.user.id]));
    await recallApprovals();
    const answerProfile = holdReads();
    renderTree();
    await pause();
    expect(asked()).toEqual(
      expect.arrayContaining(['/technicians/me', ...APPROVED_ONLY, '/notifications/unread-count']),
    );
    const before = asked().length;
    act(() => answerProfile(profile('APPROVED')));
    // The dashboard draws from what was read, asking for none of it again.
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    expect(await within(directTab()).findByText('3')).toBeTruthy();
    expect(asked().slice(before)).not.toContain('/technicians/me/dashboard');
    await pause();
  });

  it.each([
    ['under review', 'PENDING_REVIEW', 'Account review', []],
    ['rejected', 'REJECTED', 'Account review', []],
    ['approved', 'APPROVED', 'Jobs board', APPROVED_ONLY],
  ])(
    'an account this device has not seen waits for the profile (%s)',
    async (_name, status, shown, afterProfile) => {
      const answerProfile = holdReads();
      renderTree();
      await pause();
      // Refused to a technician who is not approved: not asked before the profile says.
      expect(asked()).toEqual(
        expect.arrayContaining(['/technicians/me', '/notifications/unread-count']),
      );
      for (const path of APPROVED_ONLY) expect(asked()).not.toContain(path);
      act(() => answerProfile(profile(status)));
      expect(await screen.findByText(shown)).toBeTruthy();
      await pause();
      expect(
        asked()
          .filter((path) => APPROVED_ONLY.includes(path))
          .sort(),
      ).toEqual([...afterProfile].sort());
      // The next sign-in on this device knows.
      const stored = JSON.parse((await AsyncStorage.getItem(APPROVED_ACCOUNTS_KEY)) ?? '[]');
      expect(stored).toEqual(status === 'APPROVED' ? [SIGNED_IN.user.id] : []);
      await pause();
    },
  );

  it('a rejected technician lands on Verification and can still reach the shared screens', async () => {
    answer(profile('REJECTED'));
    const ref = createNavigationContainerRef<RootParamList>();
    renderTree(ref);
    expect(await screen.findByText('Account review')).toBeTruthy();
    for (const route of ['Documents', 'EditProfile', 'Settings', 'Notifications'] as const) {
      act(() => ref.navigate(route));
      expect(currentRoute(ref)?.name).toBe(route);
    }
    // The work routes do not exist for a technician who is not approved.
    expect(ref.getRootState()?.routeNames).not.toContain('Tabs');
    expect(ref.getRootState()?.routeNames).not.toContain('JobTracking');
  });

  it('a failed profile load shows the error with Try again instead of any tab', async () => {
    answer(new ApiError({ status: 403, code: 'FORBIDDEN' }));
    renderTree();
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('Jobs board')).toBeNull();

    answer(profile('APPROVED'));
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Jobs board')).toBeTruthy();
  });

  it('keeps the open screens when a later profile refresh fails', async () => {
    answer(profile('APPROVED'));
    const ref = createNavigationContainerRef<RootParamList>();
    const { queryClient } = renderTree(ref);
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    act(() => ref.navigate('Settings'));
    expect(await screen.findByText('Settings')).toBeTruthy();

    // A refused refresh is not retried, so its failure lands at once.
    answer(new ApiError({ status: 403, code: 'FORBIDDEN' }));
    await act(async () => {
      await queryClient.invalidateQueries({ queryKey: qk.profile });
    });
    expect(queryClient.getQueryState(qk.profile)?.status).toBe('error');
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(currentRoute(ref)?.name).toBe('Settings');
  });

  it.each([
    ['an approved technician', 'APPROVED', 'jobs/42', ['Tabs', 'JobTracking'], { jobId: 42 }],
    ['an approved technician', 'APPROVED', 'notifications', ['Tabs', 'Notifications'], undefined],
    [
      'a technician under review',
      'PENDING_REVIEW',
      'notifications',
      ['Verification', 'Notifications'],
      undefined,
    ],
    ['a technician under review', 'PENDING_REVIEW', 'jobs/42', ['Verification'], undefined],
    ['a signed-out person', null, 'jobs/42', ['Welcome'], undefined],
  ])(
    'a link that starts the app for %s (%s) opens %s above the first screen',
    async (_who, status, path, stack, params) => {
      if (status === null) useSession.getState().clear();
      else answer(profile(status));
      const { ref } = renderLinkedTree(`nuvaropro://${path}`);

      await screen.findAllByText(status === null ? 'Join as a technician' : /./);
      await act(async () => undefined);
      await waitForStack(ref, stack);
      expect(currentRoute(ref)?.params).toEqual(params);
      if (stack.length > 1) {
        act(() => ref.goBack());
        expect(stackNames(ref)).toEqual(stack.slice(0, 1));
      }
    },
  );

  it('a cold link keeps only its id; back from it shows the tabs', async () => {
    answer(profile('APPROVED'));
    const { ref } = renderLinkedTree('nuvaropro://chat/7?title=Hacked&readOnly=true&extra=1');
    await waitForStack(ref, ['Tabs', 'Chat']);
    expect(currentRoute(ref)?.params).toEqual({ conversationId: 7 });

    act(() => ref.goBack());
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    expect(currentRoute(ref)?.name).toBe('Dashboard');
    // The tab view lets go of its last screen 32 ms after the switch settles.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  it('a link that arrives while the app runs opens on top of the shown screens, id only', async () => {
    answer(profile('APPROVED'));
    const { ref, later } = renderLinkedTree(null);
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    act(() => ref.navigate('Settings'));

    await act(async () => later.send('nuvaropro://chat/7?title=X&readOnly=true'));
    expect(stackNames(ref)).toEqual(['Tabs', 'Settings', 'Chat']);
    expect(currentRoute(ref)?.params).toEqual({ conversationId: 7 });

    // A path outside the link table opens nothing.
    await act(async () => later.send('nuvaropro://Report?reportedUserId=3&jobId=4&name=x'));
    expect(currentRoute(ref)?.name).toBe('Chat');
  });

  it('a link opened while signed out opens once after the sign-in, in a tree that has it', async () => {
    act(() => useSession.getState().clear());
    const { ref, later } = renderLinkedTree('nuvaropro://jobs/42');
    expect(await screen.findByText('Join as a technician')).toBeTruthy();
    await act(async () => later.send('nuvaropro://chat/7'));
    expect(stackNames(ref)).toEqual(['Welcome']);

    answer(profile('APPROVED'));
    act(() => useSession.setState(SIGNED_IN));
    // The latest link wins.
    await waitForStack(ref, ['Tabs', 'Chat']);
    expect(currentRoute(ref)?.params).toEqual({ conversationId: 7 });

    // Once only: the next sign-in starts at the tabs.
    await act(async () => useSession.getState().clear());
    act(() => useSession.setState(SIGNED_IN));
    await waitForStack(ref, ['Tabs']);
  });

  it('a link held through the sign-in is dropped by a tree without its screen', async () => {
    act(() => useSession.getState().clear());
    const { ref } = renderLinkedTree('nuvaropro://jobs/42');
    expect(await screen.findByText('Join as a technician')).toBeTruthy();
    answer(profile('PENDING_REVIEW'));
    act(() => useSession.setState(SIGNED_IN));
    expect(await screen.findByText('Account review')).toBeTruthy();
    await waitForStack(ref, ['Verification']);
  });

  it('a link that comes while the profile is still read opens once the tree is up', async () => {
    const answerProfile = holdProfile();
    const { ref, later } = renderLinkedTree(null);
    await act(async () => undefined);
    await act(async () => later.send('nuvaropro://chat/7'));
    await act(async () => answerProfile(profile('APPROVED')));
    await waitForStack(ref, ['Tabs', 'Chat']);
    expect(currentRoute(ref)?.params).toEqual({ conversationId: 7 });
  });

  it("a link held for one account's session does not open for the next account", async () => {
    const answerProfile = holdProfile();
    const { ref, later } = renderLinkedTree(null);
    await act(async () => undefined);
    await act(async () => later.send('nuvaropro://chat/7'));
    // The session ends before its tree was up, as the session module ends one.
    act(() => {
      useSession.getState().clear();
      notifySessionEnded();
    });
    expect(await screen.findByText('Join as a technician')).toBeTruthy();

    act(() => useSession.setState({ ...SIGNED_IN, user: { ...SIGNED_IN.user, id: 2 } }));
    await act(async () => answerProfile(profile('APPROVED')));
    await waitForStack(ref, ['Tabs']);
    await act(async () => undefined);
    expect(stackNames(ref)).toEqual(['Tabs']);
  });

  it('signing out drops the signed-in tree for Welcome', async () => {
    answer(profile('APPROVED'));
    renderTree();
    expect(await screen.findByText('Jobs board')).toBeTruthy();
    // No badge while the dashboard reports 0 new direct requests.
    expect(within(directTab()).queryByText('0')).toBeNull();
    await act(async () => useSession.getState().clear());
    expect(await screen.findByText('Join as a technician')).toBeTruthy();
    expect(screen.queryByText('Jobs board')).toBeNull();
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('the Direct tab shows %i new direct requests as %p', async (count, badge) => {
    answer(profile('APPROVED'), dashboard(count));
    renderTree();
    // The dashboard's tile shows the same count once the summary is in.
    expect(
      await screen.findByRole('button', { name: `${count} New direct requests` }),
    ).toBeTruthy();
    if (badge === null) expect(within(directTab()).queryByText(/\d/)).toBeNull();
    else expect(within(directTab()).getByText(badge)).toBeTruthy();
  });
});
