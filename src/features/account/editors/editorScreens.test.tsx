/*
 * Runs the three profile edit screens inside a real navigation stack, with a fake HTTP layer and a
 * query cache filled beforehand. Each test opens a screen through open, acts on it as a user
 * would, then looks at the PUT calls recorded by fakeHttp and at which route is showing. Reads
 * stay pending unless a test says otherwise, so what a screen draws comes from the seeded cache. A
 * return to the Profile probe is the sign that a save went through.
 */
import { fakeHttp } from '#test/fakes/fakeHttp';
import { pending } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError } from '#/core';
import { createQueryClient, qk } from '#/data';
import type { TechnicianProfile } from '#/contract';
import { pickTime } from '#/ui';
import { CategoriesScreen } from './CategoriesScreen';
import { ServiceAreasScreen } from './ServiceAreasScreen';
import { WorkingHoursScreen } from './WorkingHoursScreen';

// Jest lifts mock calls above the imports, so the factory has to require the fake itself instead
// of using the imported fakeHttp.
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
// The time dialog is replaced by a bare mock; a test queues the time that the user would have
// chosen.
jest.mock('#/ui/pickTime', () => ({ pickTime: jest.fn() }));

const pick = jest.mocked(pickTime);

/**
 * The hours come with seconds and with Saturday (6) ahead of Monday (1), so a save shows both the
 * cut to HH:MM and the sorting.
 */
const PROFILE: TechnicianProfile = {
  fullName: 'Omar Khalil',
  phone: '+962791234567',
  verificationStatus: 'APPROVED',
  categories: [
    { id: 1, name: 'Electrical' },
    { id: 3, name: 'Air conditioning' },
  ],
  serviceAreas: [{ name: 'Central Amman', center: { lat: 31.96, lng: 35.91 }, radiusKm: 10 }],
  workingHours: [
    { dayOfWeek: 6, start: '09:00:00', end: '18:00:00' },
    { dayOfWeek: 1, start: '09:00:00', end: '18:00:00' },
  ],
  yearsExperience: 12,
  baseLocation: { lat: 31.97, lng: 35.9 },
  documents: [],
};
const CATEGORIES = [
  { id: 1, name: 'Electrical' },
  { id: 2, name: 'Plumbing' },
  { id: 3, name: 'Air conditioning' },
];

function open(
  route: 'Categories' | 'ServiceAreas' | 'WorkingHours',
  {
    profile = PROFILE as TechnicianProfile | null,
    categories = CATEGORIES as typeof CATEGORIES | null,
  } = {},
) {
  const queryClient = createQueryClient();
  // The cache is filled before rendering. Passing null leaves the entry out, which is how a test
  // reaches the loading state; leaving the option out gives the defaults above.
  if (profile) queryClient.setQueryData(qk.profile, profile);
  if (categories) queryClient.setQueryData(qk.categories('en'), categories);
  const nav = renderInStack(
    [
      { name: 'Profile', component: RouteProbe },
      { name: 'Categories', component: CategoriesScreen },
      { name: 'ServiceAreas', component: ServiceAreasScreen },
      { name: 'WorkingHours', component: WorkingHoursScreen },
    ],
    { queryClient },
  );
  // The editor is opened from another route, so the screen has somewhere to go back to after a
  // save.
  act(() => nav.navigate(route));
  return nav;
}

const save = () => screen.getByRole('button', { name: 'Save' });
/** The writes sent, as path and body, in order. */
const puts = () => fakeHttp.callsTo('PUT', /.*/).map(({ path, body }) => [path, body]);
const CATEGORIES_PATH = '/technicians/me/categories';

beforeAll(() => startI18n('en'));
beforeEach(() => {
  // Reads stay on their way: the screens draw from what the cache was given.
  fakeHttp.on('GET', /.*/, () => pending());
  // A reset also drops queued answers, so a time left unused by one test cannot reach the next.
  pick.mockReset();
});

describe('CategoriesScreen', () => {
  it('starts from the profile trades and saves the changed list once, then goes back', async () => {
    fakeHttp.on('PUT', CATEGORIES_PATH, { ...PROFILE, categories: CATEGORIES });
    const nav = open('Categories');
    expect(
      screen.getByRole('button', { name: 'Electrical' }).props.accessibilityState.selected,
    ).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Plumbing' }));
    await act(async () => fireEvent.press(save()));
    // The profile's trades 1 and 3 come first and Plumbing (2) is appended, giving [1, 3, 2].
    // Comparing the whole list of writes also proves that there was just one.
    expect(puts()).toEqual([[CATEGORIES_PATH, { categoryIds: [1, 3, 2] }]]);
    expect(await screen.findByText(routeText('Profile'))).toBeTruthy();
    // The seeded profile had two trades, so three here means the cached profile changed after the
    // save.
    expect(nav.queryClient.getQueryData<TechnicianProfile>(qk.profile)?.categories).toHaveLength(3);
  });

  it('keeps Save off with no trade selected', () => {
    open('Categories');
    fireEvent.press(screen.getByRole('button', { name: 'Electrical' }));
    fireEvent.press(screen.getByRole('button', { name: 'Air conditioning' }));
    expect(save().props.accessibilityState.disabled).toBe(true);
    // Pressing anyway checks that the disabled state really blocks the write and is not just
    // reported.
    fireEvent.press(save());
    expect(puts()).toEqual([]);
  });

  it('shows a refused save until the next try, and stays', async () => {
    fakeHttp.failOnce('PUT', CATEGORIES_PATH, new ApiError({ status: 0, code: 'NETWORK' }));
    open('Categories');
    await act(async () => fireEvent.press(save()));
    expect(await screen.findByRole('alert')).toHaveTextContent('No internet connection');
    expect(screen.queryByText(routeText('Profile'))).toBeNull();
    // The second write never settles, which holds the screen in mid-save: the old alert must go
    // while Save is busy.
    fakeHttp.once('PUT', CATEGORIES_PATH, () => pending());
    await act(async () => fireEvent.press(save()));
    expect(puts()).toHaveLength(2);
    // The cache reports the new run's state on its next tick.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(save().props.accessibilityState).toMatchObject({ busy: true });
  });

  it('shows placeholder blocks while the trades load, and a retry when they fail', async () => {
    fakeHttp.fail('GET', /.*/, new ApiError({ status: 403, code: 'FORBIDDEN' }));
    open('Categories', { categories: null });
    // This is checked before anything is awaited, while the failing read has not settled yet; the
    // error view is awaited next.
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(2);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });
});

describe('ServiceAreasScreen', () => {
  it('adds an area to the profile ones and saves them all at once', async () => {
    fakeHttp.on('PUT', '/technicians/me/service-areas', PROFILE);
    open('ServiceAreas');
    expect(screen.getByText('Central Amman')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Area name'), 'Abdoun');
    fireEvent.press(screen.getByRole('button', { name: '5 km' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose the area on the map' }));
    // The map is not moved before confirming, so the new area keeps the point that the picker
    // started from.
    fireEvent.press(screen.getByRole('button', { name: 'Confirm location' }));
    await act(async () => fireEvent.press(save()));
    expect(fakeHttp.bodiesTo('PUT', '/technicians/me/service-areas')).toContainEqual({
      serviceAreas: [
        { name: 'Central Amman', center: { lat: 31.96, lng: 35.91 }, radiusKm: 10 },
        // Starts at the profile's base location.
        { name: 'Abdoun', center: { lat: 31.97, lng: 35.9 }, radiusKm: 5 },
      ],
    });
    expect(await screen.findByText(routeText('Profile'))).toBeTruthy();
  });

  it('keeps Save off once the last area is deleted', () => {
    open('ServiceAreas');
    // The profile has a single area, so one Delete empties the list.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(save().props.accessibilityState.disabled).toBe(true);
  });

  it('shows placeholder blocks while the profile is missing', () => {
    open('ServiceAreas', { profile: null });
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(2);
  });
});

describe('WorkingHoursScreen', () => {
  it('refuses hours that end before they start and sends nothing', async () => {
    pick.mockResolvedValueOnce('08:00');
    open('WorkingHours');
    // The async act lets the picker's promise settle, so 08:00 is in the working copy before Save
    // is pressed. Monday still starts at 09:00, and "08:00" <= "09:00" fails the check.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Monday To' })));
    fireEvent.press(save());
    expect(screen.getByRole('alert')).toHaveTextContent('End time must be after start time');
    expect(puts()).toEqual([]);
  });

  it('sends the days sorted with HH:MM times, and an empty week too', async () => {
    fakeHttp.on('PUT', '/technicians/me/working-hours', PROFILE);
    open('WorkingHours');
    fireEvent(screen.getByLabelText('Friday'), 'valueChange', true);
    await act(async () => fireEvent.press(save()));
    // Saturday and Monday come from the profile and Friday is switched on, so days 6, 1 and 5 go
    // out as 1, 5, 6.
    expect(puts().at(-1)).toEqual([
      '/technicians/me/working-hours',
      { workingHours: [1, 5, 6].map((dayOfWeek) => ({ dayOfWeek, start: '09:00', end: '18:00' })) },
    ]);

    // This open builds a new query client from PROFILE, so Friday is off again and switching off
    // Monday and Saturday leaves no day at all.
    open('WorkingHours');
    fireEvent(screen.getAllByLabelText('Monday').at(-1)!, 'valueChange', false);
    fireEvent(screen.getAllByLabelText('Saturday').at(-1)!, 'valueChange', false);
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Save' }).at(-1)!));
    expect(puts().at(-1)).toEqual(['/technicians/me/working-hours', { workingHours: [] }]);
  });

  it('a fresh copy of the profile replaces unsaved hours', async () => {
    const nav = open('WorkingHours');
    fireEvent(screen.getByLabelText('Friday'), 'valueChange', true);
    expect(screen.getByRole('button', { name: 'Friday From' })).toBeTruthy();
    act(() => {
      // Writing to the cache stands in for a refetch: it renews the data and its update time, both
      // of which the screen passes to useWorkingCopy.
      nav.queryClient.setQueryData(qk.profile, {
        ...PROFILE,
        workingHours: [{ dayOfWeek: 2, start: '10:00:00', end: '14:00:00' }],
      });
    });
    // The cache tells its readers on its next tick.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByRole('button', { name: 'Friday From' })).toBeNull();
    expect(screen.getByText('10:00')).toBeTruthy();
    // Only Tuesday is on in the new profile, so the other six days read Off.
    expect(screen.getAllByText('Off')).toHaveLength(6);
  });
});
