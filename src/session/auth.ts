// How a technician's session starts, comes back at app start and ends, and how a lost
// password or an unconfirmed email is dealt with. Each operation is one request through
// the HTTP client; failures reach the caller as that request's ApiError, except where
// noted (restore reports through the session status, logout always signs out locally).
import { isApiError } from '../core/errors';
import {
  applyAuthResponse,
  endSession,
  post,
  postForAuth,
  postWithCurrentBody,
  refreshSession,
} from './http';
import { currentLanguage } from '../i18n';
import { deviceId, readRefreshToken } from './secureStorage';
import { notifySignInStarted } from './sessionEvents';
import { useSession } from './store';
import { APP_KIND, type Circle, type Id, type Point, type WorkingDay } from '../contract';

export interface RegistrationProfile {
  bio?: string;
  yearsExperience: number;
  categoryIds: Id[];
  baseLocation: Point;
  serviceAreas: Circle[];
  workingHours: WorkingDay[];
}

/** Everything the registration wizard collected; passed through as the wizard built it. */
export interface RegistrationForm {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  profile: RegistrationProfile;
}

function withoutWhiteSpace(text: string): string {
  return text.replace(/\s+/g, '');
}

/** Signs in with email and password; the status becomes "signedIn". */
export async function login(email: string, password: string): Promise<void> {
  const device = await deviceId();
  const answer = postForAuth('/auth/login', {
    email: email.trim(),
    password,
    app: APP_KIND,
    deviceId: device,
  });
  // Once the request is on its way: the downloads this starts must not hold it up.
  notifySignInStarted();
  await applyAuthResponse(await answer);
}

/** Creates the technician's account; nothing is stored, the email must be confirmed next. */
export async function register(form: RegistrationForm): Promise<void> {
  const device = await deviceId();
  await post<unknown>('/auth/register/technician', {
    ...form,
    email: form.email.trim(),
    phone: withoutWhiteSpace(form.phone),
    preferredLocale: currentLanguage() === 'en' ? 'en' : 'ar',
    deviceId: device,
  });
}

/**
 * Brings back the session of the last run from the stored refresh token. Never fails:
 * it ends in "signedIn", "signedOut" or "offline". A secure store that fails on the way
 * ends the session as a refused refresh does, listeners told: whatever came with the
 * last run's session (a held link, cached server state) must not outlive it into the
 * next person's sign-in.
 */
export async function restoreSession(): Promise<void> {
  try {
    await restoreStoredSession();
  } catch {
    // endSession signs out and tells the listeners even when the store cannot forget
    // the token either; that second failure has nothing left to change here.
    await endSession().catch(() => undefined);
  }
}

/** The restore itself; rejects with a failure of the secure store. */
async function restoreStoredSession(): Promise<void> {
  const stored = await readRefreshToken();
  if (stored === null) {
    useSession.getState().clear();
    return;
  }
  try {
    // False: the refresh was refused and has ended the session.
    await refreshSession();
  } catch (error) {
    // No connection: keep the token, so "Try again" can still bring the session back.
    if (!isApiError(error) || error.code !== 'NETWORK') throw error;
    useSession.setState({ status: 'offline' });
  }
}

/** Signs out: tells the server when it can be reached, and always ends the session here. */
export async function logout(): Promise<void> {
  const refreshToken = await readRefreshToken();
  if (refreshToken !== null) {
    try {
      // A 401 here refreshes, which rotates the refresh token: the re-sent logout must
      // name the new one, or the server revokes a dead token and the live one stays.
      await postWithCurrentBody<unknown>('/auth/logout', async () => ({
        refreshToken: (await readRefreshToken()) ?? refreshToken,
      }));
    } catch {
      // Whatever the server said, or whether it heard at all, the user is signed out
      // on this device.
    }
  }
  await endSession();
}

export async function forgotPassword(email: string): Promise<void> {
  await post<unknown>('/auth/password/forgot', { email: email.trim() });
}

/** Sets a new password with the emailed code; the user then signs in again. */
export async function resetPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<void> {
  await post<unknown>('/auth/password/reset', {
    email: email.trim(),
    code: code.trim(),
    newPassword,
  });
}

/** Confirms the email with its code, which also signs the technician in. */
export async function verifyEmail(email: string, code: string): Promise<void> {
  const device = await deviceId();
  const answer = postForAuth('/auth/email/verify', {
    email: email.trim(),
    code: code.trim(),
    app: APP_KIND,
    deviceId: device,
  });
  notifySignInStarted();
  await applyAuthResponse(await answer);
}

export async function resendVerification(email: string): Promise<void> {
  await post<unknown>('/auth/email/resend', { email: email.trim() });
}
