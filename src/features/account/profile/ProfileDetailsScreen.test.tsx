/*
 * Exercises the form for years of experience, bio and base location against fake server answers.
 * Each test mounts the screen over a probe route, so reaching the probe means the save succeeded
 * and the screen went back. The checks centre on the exact body sent, and on nothing being sent
 * when a rule is broken.
 */
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { renderInStack } from '#test/render/renderInStack';
import { ApiError } from '#/core';
import { qk } from '#/data';
import { fakeHttp, type FakeCall } from '#test/fakes/fakeHttp';
import { technician } from '#test/records/account';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { ProfileDetailsScreen } from './ProfileDetailsScreen';
import { MAX_YEARS } from './profileRules';

jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());

function renderScreen() {
  const nav = renderInStack([
    { name: 'Profile', component: RouteProbe },
    { name: 'ProfileDetails', component: ProfileDetailsScreen },
  ]);
  act(() => nav.navigate('ProfileDetails'));
  return nav;
}

/**
 * Has to match the base location of the default technician record: the save tests leave the
 * location alone and expect it to be sent back unchanged.
 */
const BASE = { lat: 31.972, lng: 35.9045 };

beforeAll(() => startI18n('en'));

beforeEach(() => {
  fakeHttp.on('GET', '/technicians/me', technician());
  // Answers with a technician built from the body sent, so the saved values come back as they
  // would after a real update.
  fakeHttp.on('PATCH', '/technicians/me', (call: FakeCall) => technician(call.body as object));
});

/**
 * Waits for the form to load, replaces both texts and presses the button. What follows, a message
 * or going back, is for the caller to wait for.
 */
async function save(years: string, bio: string) {
  fireEvent.changeText(await screen.findByLabelText('Years of experience'), years);
  fireEvent.changeText(screen.getByLabelText('About you'), bio);
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
}

describe('ProfileDetailsScreen', () => {
  it('starts from the profile: years, bio and the base location', async () => {
    renderScreen();
    expect((await screen.findByLabelText('Years of experience')).props.value).toBe('12');
    expect(screen.getByLabelText('About you').props.value).toBe('Twelve years of wiring');
    expect(screen.getByText('Base location set')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pick your base location on the map' })).toBeTruthy();
  });

  // The three rows are the edges of the rules: the highest years allowed with a bio to trim, a bio
  // of blanks only, which leaves the key out of the body, and empty years, which count as 0.
  it.each([
    [
      'the most years with a bio',
      String(MAX_YEARS),
      '  Solar panels too ',
      { bio: 'Solar panels too', yearsExperience: MAX_YEARS },
    ],
    ['an emptied bio, left out', '3', '   ', { yearsExperience: 3 }],
    ['empty years, read as 0', '', 'x', { bio: 'x', yearsExperience: 0 }],
  ])('sends %s and goes back', async (_, years, bio, body) => {
    renderScreen();
    await save(years, bio);
    expect(await screen.findByText(routeText('Profile'))).toBeTruthy();
    expect(fakeHttp.callsTo('PATCH', '/technicians/me').map((c) => c.body)).toEqual([
      { ...body, baseLocation: BASE },
    ]);
  });

  // One above the limit, one below zero, and a number that stops after its point. The message
  // spells out 0–60, so a change of the limit has to change that text too.
  it.each([String(MAX_YEARS + 1), '-1', '2.'])(
    'refuses %j years without sending',
    async (years) => {
      renderScreen();
      await save(years, 'bio');
      expect(await screen.findByText('Years of experience must be 0–60')).toBeTruthy();
      expect(fakeHttp.callsTo('PATCH', '/technicians/me')).toEqual([]);
    },
  );

  it('asks for a base location first when the profile has none', async () => {
    fakeHttp.on('GET', '/technicians/me', technician({ baseLocation: null }));
    renderScreen();
    expect(await screen.findByText('Pick your base location on the map')).toBeTruthy();
    // The years and bio are valid here, which leaves the missing location as the only reason for
    // refusing.
    await save('5', 'bio');
    expect(await screen.findByText('Set your base location')).toBeTruthy();
    expect(fakeHttp.callsTo('PATCH', '/technicians/me')).toEqual([]);
  });

  it('sends the point picked on the map', async () => {
    // Starts without a location, so the point in the final body can only have come from the
    // picker.
    fakeHttp.on('GET', '/technicians/me', technician({ baseLocation: null }));
    renderScreen();
    fireEvent.press(
      await screen.findByRole('button', { name: 'Pick your base location on the map' }),
    );
    // Without a point the picker opens on central Amman, and confirming takes it.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    // The form shows the location as set before anything is saved: the picked point is part of the
    // unsaved form and reaches the server only with the save below.
    expect(screen.getByText('Base location set')).toBeTruthy();
    await save('5', 'bio');
    expect(await screen.findByText(routeText('Profile'))).toBeTruthy();
    expect(fakeHttp.callsTo('PATCH', '/technicians/me').map((c) => c.body)).toEqual([
      { bio: 'bio', yearsExperience: 5, baseLocation: { lat: 31.9539, lng: 35.9106 } },
    ]);
  });

  it('shows a refused save and stays', async () => {
    fakeHttp.on('PATCH', '/technicians/me', () => {
      throw new ApiError({ status: 500, code: 'INTERNAL_ERROR' });
    });
    renderScreen();
    await save('5', 'bio');
    expect(await screen.findByText('Server error, try again later')).toBeTruthy();
    // The previous route must not show, since only a successful save goes back.
    expect(screen.queryByText(routeText('Profile'))).toBeNull();
  });

  it('a refetched profile replaces unsaved edits', async () => {
    const nav = renderScreen();
    fireEvent.changeText(await screen.findByLabelText('Years of experience'), '40');
    // Swapped in before the refetch so that the second read answers 14. The typed 40 then has to
    // give way to it, and the original 12 must not return either.
    fakeHttp.on('GET', '/technicians/me', technician({ yearsExperience: 14 }));
    await act(async () => {
      await nav.queryClient.refetchQueries({ queryKey: qk.profile });
    });
    await waitFor(() =>
      expect(screen.getByLabelText('Years of experience').props.value).toBe('14'),
    );
  });
});
