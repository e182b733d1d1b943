// The password change form's check: the new password's rules first, then completeness.
import { validate } from '../validate';

export function passwordChangeError(
  currentPassword: string,
  newPassword: string,
): string | undefined {
  return validate.password(newPassword) ?? (currentPassword === '' ? 'auth.fillAll' : undefined);
}
