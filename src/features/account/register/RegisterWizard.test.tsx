import { fakeHttp } from '#test/fakes/fakeHttp';
import { pending } from '#test/held';
import { RouteProbe, routeText } from '#test/render/RouteProbe';
import { renderInStack } from '#test/render/renderInStack';
import { act, fireEvent, screen, startI18n, waitFor } from '#test/render/renderWithProviders';
import { ApiError } from '#/core';
import { createQueryClient, qk } from '#/data';
import { register, type RegistrationForm } from '#/session/auth';
import { MAX_YEARS } from '../profile/profileRules';
import { RegisterWizard } from './RegisterWizard';

jest.mock('#/session/auth', () => ({ register: jest.fn() }));
jest.mock('#/session/http', () => require('#test/fakes/fakeHttp').fakeHttpModule());
const registerMock = jest.mocked(register);

const AMMAN = { lat: 31.9539, lng: 35.9106 };
const CATEGORIES = [
  { id: 1, name: 'Electrical' },
  { id: 2, name: 'Plumbing' },
  { id: 3, name: 'Air conditioning' },
];

function renderWizard({ categories = CATEGORIES as typeof CATEGORIES | null } = {}) {
  const queryClient = createQueryClient();
  if (categories) queryClient.setQueryData(qk.categories('en'), categories);
  const nav = renderInStack(
    [
      { name: 'Welcome', component: RouteProbe },
      { name: 'Register', component: RegisterWizard },
      { name: 'VerifyEmail', component: RouteProbe },
    ],
    { queryClient },
  );
  act(() => nav.navigate('Register'));
  return nav;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function fillAccount(email = ' rami@nuvaro.test ') {
  type('Full name', '  Rami Haddad ');
  type('Email', email);
  type('Phone number', '+962 79 555 0199');
  type('Password', 'first-job7');
}

/** From the account step to the review step with one trade, years, base, one area. */
async function walkToReview() {
  await fillAccount();
  press('Next');
  press('Air conditioning');
  press('Electrical');
  press('Next');
  type('Years of experience', '7');
  press('Next');
  press('Pick your base location on the map');
  press('Confirm location');
  type('Area name', 'Abdoun');
  press('Choose the area on the map');
  press('Confirm location');
  press('Next');
  press('Next');
  expect(screen.getByText('Step 6 of 6')).toBeTruthy();
}

beforeAll(() => startI18n('en'));
beforeEach(() => {
  registerMock.mockReset();
  // The trades come from the cache a test fills; a read of them stays on its way, so no
  // answer (or refusal from a server that is not there) lands after a test has ended.
  fakeHttp.on('GET', /.*/, () => pending());
});

describe('RegisterWizard', () => {
  it('opens on the account step, step 1 of 6, with the country code in the phone', () => {
    renderWizard();
    expect(screen.getByText('Join as a technician')).toBeTruthy();
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(screen.getByLabelText('Phone number').props.value).toBe('+962');
    // No back arrow in the header: Back lives in the footer.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(1);
  });

  it('Next on the untouched account step marks all four fields and stays', () => {
    renderWizard();
    press('Next');
    expect(screen.getByText('Name must be 2–120 characters')).toBeTruthy();
    expect(screen.getByText('Invalid email')).toBeTruthy();
    expect(screen.getByText('Use international format starting with +')).toBeTruthy();
    expect(screen.getByText('Password must be 8–72 characters')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Fix the highlighted fields');
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
  });

  it('fixing a field clears only what passes at the next Next', () => {
    renderWizard();
    press('Next');
    type('Full name', 'Rami');
    press('Next');
    expect(screen.queryByText('Name must be 2–120 characters')).toBeNull();
    expect(screen.getByText('Invalid email')).toBeTruthy();
  });

  it.each([
    ['categories', 'Pick at least one service'],
    ['experience', 'Years of experience must be 0–60'],
  ])('the %s step refuses Next until its check passes', async (_step, message) => {
    renderWizard();
    await fillAccount();
    press('Next');
    if (message.startsWith('Years')) {
      press('Plumbing');
      press('Next');
      type('Years of experience', String(MAX_YEARS + 1));
    }
    press('Next');
    expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('the location step asks for the base first, then for an area', async () => {
    renderWizard();
    await fillAccount();
    press('Next');
    press('Plumbing');
    press('Next');
    type('Years of experience', '0');
    press('Next');
    press('Next');
    expect(screen.getByRole('alert')).toHaveTextContent('Set your base location');
    press('Pick your base location on the map');
    press('Confirm location');
    press('Next');
    expect(screen.getByRole('alert')).toHaveTextContent('Add at least one service area');
    expect(screen.getByText('Step 4 of 6')).toBeTruthy();
  });

  it('Back steps through without losing anything, clears the step error, and leaves from step 1', async () => {
    renderWizard();
    await walkToReview();
    for (const n of [5, 4, 3, 2]) {
      press('Back');
      expect(screen.getByText(`Step ${n} of 6`)).toBeTruthy();
    }
    expect(
      screen.getByRole('button', { name: 'Air conditioning' }).props.accessibilityState.selected,
    ).toBe(true);
    press('Back');
    expect(screen.getByLabelText('Full name').props.value).toBe('  Rami Haddad ');
    expect(screen.getByLabelText('Phone number').props.value).toBe('+962 79 555 0199');
    press('Back');
    expect(screen.getByText(routeText('Welcome'))).toBeTruthy();
    expect(registerMock).not.toHaveBeenCalled();
  });

  it('the system back steps through the wizard like its Back button, and leaves from step 1', async () => {
    const nav = renderWizard();
    await fillAccount();
    press('Next');
    press('Plumbing');
    press('Next');
    expect(screen.getByText('Step 3 of 6')).toBeTruthy();
    act(() => nav.goBack());
    expect(screen.getByText('Step 2 of 6')).toBeTruthy();
    act(() => nav.goBack());
    expect(screen.getByLabelText('Email').props.value).toBe(' rami@nuvaro.test ');
    act(() => nav.goBack());
    expect(screen.getByText(routeText('Welcome'))).toBeTruthy();
  });

  it('the progress shows step 6 of 6 and Submit only on the review step', async () => {
    renderWizard();
    await walkToReview();
    expect(screen.getByText("Customers won't see you until you're approved.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });

  it('submits one registration with the built body, then replaces itself with the email confirmation', async () => {
    registerMock.mockResolvedValue(undefined);
    const nav = renderWizard();
    await walkToReview();
    await act(async () => press('Submit'));

    expect(registerMock).toHaveBeenCalledTimes(1);
    const body = registerMock.mock.calls[0][0] as RegistrationForm;
    expect(body).toEqual({
      fullName: 'Rami Haddad',
      email: 'rami@nuvaro.test',
      phone: '+962795550199',
      password: 'first-job7',
      profile: {
        yearsExperience: 7,
        categoryIds: [3, 1],
        baseLocation: AMMAN,
        serviceAreas: [{ name: 'Abdoun', center: AMMAN, radiusKm: 10 }],
        workingHours: [6, 7, 1, 2, 3, 4].map((dayOfWeek) => ({
          dayOfWeek,
          start: '09:00',
          end: '18:00',
        })),
      },
    });
    expect(
      await screen.findByText(routeText('VerifyEmail', { email: 'rami@nuvaro.test' })),
    ).toBeTruthy();
    // Replaced, not pushed: going back lands before the wizard.
    act(() => nav.goBack());
    expect(screen.getByText(routeText('Welcome'))).toBeTruthy();
  });

  it('a taken email returns to the account step with the message under the email, nothing lost', async () => {
    registerMock.mockRejectedValueOnce(
      new ApiError({
        status: 409,
        code: 'EMAIL_TAKEN',
        fieldErrors: [{ field: 'email', message: 'Email already registered' }],
      }),
    );
    renderWizard();
    await walkToReview();
    await act(async () => press('Submit'));

    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    expect(screen.getAllByText('Email already registered')).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent('Email already registered');

    type('Email', 'rami.two@nuvaro.test');
    for (let n = 0; n < 5; n++) press('Next');
    registerMock.mockResolvedValueOnce(undefined);
    await act(async () => press('Submit'));
    expect(registerMock).toHaveBeenCalledTimes(2);
    const second = registerMock.mock.calls[1][0] as RegistrationForm;
    expect(second.email).toBe('rami.two@nuvaro.test');
    expect(second.profile.categoryIds).toEqual([3, 1]);
    expect(second.profile.serviceAreas).toHaveLength(1);
  });

  it('a taken phone puts the message under the phone only', async () => {
    registerMock.mockRejectedValueOnce(new ApiError({ status: 409, code: 'PHONE_TAKEN' }));
    renderWizard();
    await walkToReview();
    await act(async () => press('Submit'));
    expect(screen.getByText('Step 1 of 6')).toBeTruthy();
    expect(screen.getAllByText('Phone already registered')).toHaveLength(2);
    expect(screen.queryByText('International format, e.g. +962791234567')).toBeNull();
  });

  it('a refused form goes back to the step of its first field, with the server words', async () => {
    registerMock.mockRejectedValueOnce(
      new ApiError({
        status: 400,
        code: 'VALIDATION_FAILED',
        fieldErrors: [
          { field: 'profile.workingHours[0].end', message: 'End before start' },
          { field: 'profile.yearsExperience', message: 'Whole number 0 to 60' },
        ],
      }),
    );
    renderWizard();
    await walkToReview();
    await act(async () => press('Submit'));
    expect(screen.getByText('Step 3 of 6')).toBeTruthy();
    // Under the field, and both messages in the error box.
    expect(screen.getAllByText(/Whole number 0 to 60/)).toHaveLength(2);
    expect(screen.getByRole('alert')).toHaveTextContent(/End before start\s+Whole number 0 to 60/);
    expect(screen.getByLabelText('Years of experience').props.value).toBe('7');
  });

  it.each([
    ['no connection', new ApiError({ status: 0, code: 'NETWORK' }), 'No internet connection'],
    [
      'a server error',
      new ApiError({ status: 500, code: 'INTERNAL_ERROR' }),
      'Server error, try again later',
    ],
  ])('with %s it stays on the review step and shows why', async (_case, error, message) => {
    registerMock.mockRejectedValueOnce(error);
    renderWizard();
    await walkToReview();
    await act(async () => press('Submit'));
    expect(screen.getByText('Step 6 of 6')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  it('a second press before the busy button is drawn sends nothing more', async () => {
    let finish: () => void = () => undefined;
    registerMock.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    renderWizard();
    await walkToReview();
    // Both presses before the screen draws again: the button is not yet disabled, so
    // only the write's own guard can hold the second one back.
    act(() => {
      press('Submit');
      press('Submit');
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Submit' })).toBeBusy());
    expect(registerMock).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await waitFor(() =>
      expect(
        screen.getByText(routeText('VerifyEmail', { email: 'rami@nuvaro.test' })),
      ).toBeTruthy(),
    );
  });

  it('shows placeholder blocks while the trades load', async () => {
    renderWizard({ categories: null });
    await fillAccount();
    press('Next');
    expect(screen.getAllByTestId('skeleton-block')).toHaveLength(2);
  });
});
