// The session's steps as writes: signing in, registering, the lost password, the
// email confirmation and signing out. The session module does each request; these give the screens the
// same write as every other screen has (one start at a time, pending and error).
import {
  forgotPassword,
  login,
  logout,
  register,
  resendVerification,
  resetPassword,
  verifyEmail,
  type RegistrationForm,
} from '../session/auth';
import { useWrite } from './write';

export type { RegistrationForm } from '../session/auth';

export interface Credentials {
  email: string;
  password: string;
}

/** On success the session switches the tree by itself. */
export function useSignIn() {
  return useWrite({ mutationFn: ({ email, password }: Credentials) => login(email, password) });
}

export function useRegister() {
  return useWrite({ mutationFn: (form: RegistrationForm) => register(form) });
}

export function useForgotPassword() {
  return useWrite({ mutationFn: (email: string) => forgotPassword(email) });
}

export interface PasswordReset {
  email: string;
  code: string;
  newPassword: string;
}

export function useResetPassword() {
  return useWrite({
    mutationFn: ({ email, code, newPassword }: PasswordReset) =>
      resetPassword(email, code, newPassword),
  });
}

export interface EmailCode {
  email: string;
  code: string;
}

/** Confirming signs the technician in: the screen goes away with the session's change. */
export function useVerifyEmail() {
  return useWrite(
    { mutationFn: ({ email, code }: EmailCode) => verifyEmail(email, code) },
    { busyAfterSuccess: true },
  );
}

export function useResendVerification() {
  return useWrite({ mutationFn: (email: string) => resendVerification(email) });
}

/**
 * Signing out always ends the session here, whatever the server says; the screen goes
 * away with the session's change, so the write stays busy until then.
 */
export function useLogout() {
  return useWrite<void, void>({ mutationFn: () => logout() }, { busyAfterSuccess: true });
}
